/*
 * Shows one order with its facts and lines, and lets a member with the `orders.status` right
 * change its status, except on orders of the kind `gift_card`. Order and lines arrive in one
 * answer. The dialog offers what `statusTargets` allows and posts the choice; after success the
 * page closes it and loads the order again, so the status on screen is the server's.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useParams } from 'react-router-dom';
import { api } from '../api';
import { DataTable, type Column } from '../components/DataTable';
import { Dialog } from '../components/Dialog';
import { CardNumber, Free, Show } from '../components/Status';
import { formatDateTime, formatMoney } from '../i18n';
import { useLoad } from '../load';
import { statusTargets, type OrderLine, type OrderRow } from '../orders';
import { useSession } from '../session';

/**
 * Lets the member pick a new status and sends it. The page mounts it only while changing, so the
 * preselected status is worked out afresh from the loaded order each time it opens.
 */
function StatusDialog({
  order,
  open,
  onClose,
  onDone,
}: {
  order: OrderRow;
  open: boolean;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const targets = statusTargets(order.status);
  // Preselects the next step forward, or the step back if there is none. From 3 the targets are 2,
  // 4 and 5, and the first above 3 is 4; from 5 the only target is 4, so the fallback picks it.
  const [to, setTo] = useState(targets.find((s) => s > order.status) ?? targets[0]);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    try {
      // `from` is the status this page loaded, which may no longer be the order's status on the
      // server if someone else has changed it meanwhile.
      await api('POST', `/orders/${order.order_id}/status`, { from: order.status, to });
      onDone();
    } catch (failure) {
      // The dialog stays open with the chosen status, so the member sees the message and can send
      // again.
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  return (
    <Dialog title={t('change_status_of', { id: order.order_id })} open={open} onClose={onClose}>
      <p>{t('current_status', { status: t(`status_${order.status}`) })}</p>
      <fieldset>
        <legend>{t('new_status')}</legend>
        {targets.map((s) => (
          <label key={s} className="choice">
            <input type="radio" name="status" checked={to === s} onChange={() => setTo(s)} />
            {t(`status_${s}`)}
          </label>
        ))}
      </fieldset>
      {error === null ? null : (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      <div className="actions">
        <button type="button" onClick={onClose}>
          {t('cancel')}
        </button>
        <button type="button" className="primary" onClick={() => void save()}>
          {t('save_status')}
        </button>
      </div>
    </Dialog>
  );
}

export function OrderPage() {
  const { t } = useTranslation();
  const { orderId } = useParams();
  const { may } = useSession();
  // `reload` repeats the request for the same order; a different `orderId` changes the path and
  // loads by itself.
  const [loaded, reload] = useLoad<{ order: OrderRow; lines: OrderLine[] }>(`/orders/${orderId}`);
  const [changing, setChanging] = useState(false);
  // The columns depend only on the translation function, so opening or closing the dialog doesn't
  // build them anew.
  const columns = useMemo<Column<OrderLine>[]>(
    () => [
      {
        id: 'picture',
        header: t('picture'),
        enableSorting: false,
        cell: (info) => {
          // Only the first picture is shown. An empty list leaves `first` undefined, and the cell
          // then holds a text instead of an image.
          const [first] = info.row.original.pictures;
          return first === undefined ? (
            t('no_picture')
          ) : (
            <img src={first} alt={info.row.original.name} width={64} height={64} loading="lazy" />
          );
        },
      },
      {
        accessorKey: 'name',
        header: t('article'),
        // Name and variant are wrapped separately, so an Arabic name and a Latin variant each keep
        // their own direction. A null or empty variant adds no second line.
        cell: (info) => (
          <>
            <Free>{info.row.original.name}</Free>
            {info.row.original.variant_details ? (
              <>
                <br />
                <small>
                  <Free>{info.row.original.variant_details}</Free>
                </small>
              </>
            ) : null}
          </>
        ),
      },
      { accessorKey: 'quantity', header: t('quantity') },
      {
        accessorKey: 'unit_price',
        header: t('unit_price'),
        cell: (info) => formatMoney(info.row.original.unit_price),
      },
      {
        accessorKey: 'total_price',
        header: t('total'),
        cell: (info) => formatMoney(info.row.original.total_price),
      },
      {
        accessorKey: 'comment',
        header: t('comment'),
        enableSorting: false,
        // Comments are free text and may be in either language, hence the direction taken from the
        // content.
        cell: (info) => <Free>{info.row.original.comment}</Free>,
      },
      {
        id: 'link',
        header: t('outside_link'),
        enableSorting: false,
        // Lines without a link leave the cell empty. `noopener` keeps the opened page from
        // reaching this window, and `noreferrer` keeps it from being told the console's address.
        cell: (info) =>
          info.row.original.link === null ? null : (
            <a href={info.row.original.link} target="_blank" rel="noopener noreferrer">
              {t('open_outside_page')}
            </a>
          ),
      },
    ],
    [t],
  );
  return (
    <Show loaded={loaded}>
      {({ order, lines }) => (
        <section>
          <h1>{t('order_title', { id: order.order_id })}</h1>
          <dl className="facts">
            <dt>{t('date')}</dt>
            <dd>{formatDateTime(order.order_date)}</dd>
            <dt>{t('customer')}</dt>
            <dd>
              <Free>{order.customer_name ?? t('unregistered')}</Free> ·{' '}
              {may('customers.read') ? (
                <Link to={`/cards/${order.card_id}`}>
                  <CardNumber value={order.card_number} />
                </Link>
              ) : (
                <CardNumber value={order.card_number} />
              )}
            </dd>
            <dt>{t('contents')}</dt>
            <dd>{order.contents.map((kind) => t(`kind_${kind}`)).join(', ')}</dd>
            <dt>{t('total')}</dt>
            <dd>{formatMoney(order.total_price)}</dd>
            <dt>{t('status')}</dt>
            <dd data-testid="order-status">{t(`status_${order.status}`)}</dd>
          </dl>
          {may('orders.status') && order.order_kind !== 'gift_card' ? (
            <button type="button" className="primary" onClick={() => setChanging(true)}>
              {t('change_status')}
            </button>
          ) : null}
          <h2>{t('order_lines')}</h2>
          <DataTable
            label={t('order_lines')}
            columns={columns}
            data={lines}
            empty={t('no_lines')}
          />
          {changing ? (
            <StatusDialog
              order={order}
              open={changing}
              onClose={() => setChanging(false)}
              onDone={() => {
                // Must be reset along with the reload: the flag belongs to the page and outlives
                // the section that `Show` removes while loading, so a flag left true would open
                // the dialog again over the fresh order.
                setChanging(false);
                reload();
              }}
            />
          ) : null}
        </section>
      )}
    </Show>
  );
}
