/*
 * Lists orders filtered by status, kind, customer and a range of days. The form holds what is
 * being typed, and the address holds the filters in force. Submitting writes the form into the
 * address, from which the request path is computed, so typing alone asks for nothing. Days stay
 * plain days in the form and the address and become instants only in the request.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useSearchParams } from 'react-router-dom';
import { query } from '../api';
import { DataTable, type Column } from '../components/DataTable';
import { CardNumber, Free, Show } from '../components/Status';
import { formatDateTime, formatMoney } from '../i18n';
import { useLoad } from '../load';
import { ORDER_KINDS, ORDER_STATUSES, type OrderRow } from '../orders';

const FILTERS = ['status', 'kind', 'customer', 'from', 'to'] as const;

/** The start of a day typed in the date field, in the browser's time zone, as an instant. */
function dayStart(day: string, plusDays = 0): string | undefined {
  // An unset date field yields no bound instead of an invalid date, on which `toISOString` would
  // throw.
  if (day === '') return undefined;
  const [y, m, d] = day.split('-').map(Number);
  // `Date` counts months from 0, hence `m - 1`, and carries surplus days over: 31 January plus one
  // day is day 32, which becomes 1 February. Adding a calendar day instead of 24 hours also stays
  // right when the clocks change. Three hours ahead of UTC, the result reads 21:00 of the day
  // before.
  return new Date(y, m - 1, d + plusDays).toISOString();
}

export function OrdersPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  // Reads a filter in force from the address, not the text in the form.
  const value = (name: (typeof FILTERS)[number]) => params.get(name) ?? '';
  const [form, setForm] = useState(() => Object.fromEntries(FILTERS.map((f) => [f, value(f)])));
  // The path is rebuilt on each render, but equal filters give an equal string, so `useLoad`
  // doesn't ask again. `to` gets one extra day because the bound should be the end of the chosen
  // day: with its start, a range from a day to the same day would span no time.
  const path = `/orders${query({
    status: value('status'),
    kind: value('kind'),
    customer: value('customer'),
    from: dayStart(value('from')),
    to: dayStart(value('to'), 1),
  })}`;
  // `total` can exceed `limit`; the page then says that the list is cut short.
  const [loaded] = useLoad<{ orders: OrderRow[]; total: number; limit: number }>(path);

  const apply = (event: FormEvent) => {
    event.preventDefault();
    // An empty value stands for no filter, as in the `all` options, and is kept out of the
    // address.
    setParams(Object.fromEntries(Object.entries(form).filter(([, v]) => v !== '')));
  };
  // Builds the props that tie one control to its entry in the form. The event type names only what
  // is used, so the same props fit both selects and inputs.
  const field = (name: (typeof FILTERS)[number]) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) =>
      setForm({ ...form, [name]: event.target.value }),
  });

  const columns = useMemo<Column<OrderRow>[]>(
    () => [
      {
        accessorKey: 'order_id',
        header: t('order_number'),
        cell: (info) => (
          <Link to={`/orders/${info.row.original.order_id}`}>#{info.row.original.order_id}</Link>
        ),
      },
      {
        accessorKey: 'order_date',
        header: t('date'),
        cell: (info) => formatDateTime(info.row.original.order_date),
      },
      {
        id: 'customer',
        // The value behind the column is the name alone, empty if there is none; the card number
        // appears only in the cell.
        accessorFn: (row) => row.customer_name ?? '',
        header: t('customer'),
        cell: (info) => (
          <>
            <Free>{info.row.original.customer_name ?? t('unregistered')}</Free>
            <br />
            <CardNumber value={info.row.original.card_number} />
          </>
        ),
      },
      {
        id: 'contents',
        // The value joins the raw kinds, while the cell translates each: `goods,car_parts` is
        // shown as two translated words.
        accessorFn: (row) => row.contents.join(','),
        header: t('contents'),
        cell: (info) => info.row.original.contents.map((kind) => t(`kind_${kind}`)).join(', '),
      },
      {
        accessorKey: 'total_price',
        header: t('total'),
        cell: (info) => (
          <span className="number">{formatMoney(info.row.original.total_price)}</span>
        ),
      },
      {
        accessorKey: 'status',
        header: t('status'),
        cell: (info) => t(`status_${info.row.original.status}`),
      },
    ],
    [t],
  );

  return (
    <section>
      <h1>{t('nav_orders')}</h1>
      <form className="filters" onSubmit={apply} aria-label={t('filters')}>
        <label>
          {t('status')}
          <select {...field('status')}>
            <option value="">{t('all')}</option>
            {ORDER_STATUSES.map((s) => (
              <option key={s} value={s}>
                {t(`status_${s}`)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('kind')}
          <select {...field('kind')}>
            <option value="">{t('all')}</option>
            {ORDER_KINDS.map((kind) => (
              <option key={kind} value={kind}>
                {t(`kind_${kind}`)}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('customer_search')}
          <input type="search" {...field('customer')} />
        </label>
        <label>
          {t('from_day')}
          <input type="date" {...field('from')} />
        </label>
        <label>
          {t('to_day')}
          <input type="date" {...field('to')} />
        </label>
        <button type="submit" className="primary">
          {t('apply_filters')}
        </button>
      </form>
      <Show loaded={loaded}>
        {({ orders, total, limit }) => (
          <>
            {total > limit ? (
              <p className="note">{t('orders_truncated', { shown: limit, total })}</p>
            ) : null}
            <DataTable
              label={t('nav_orders')}
              columns={columns}
              data={orders}
              empty={t('no_orders')}
            />
          </>
        )}
      </Show>
    </section>
  );
}
