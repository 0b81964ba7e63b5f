/*
 * Finds cards by a search text and lists them with links to their pages. The text being typed is
 * kept apart from the applied search, which lives in the address as `q`. Submitting moves the
 * first into the second, and the change of `q` triggers the request. Below two characters nothing
 * is requested and a hint takes the place of the table.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useSearchParams } from 'react-router-dom';
import { query } from '../api';
import { cardStateKey, type CardRow } from '../cards';
import { DataTable, type Column } from '../components/DataTable';
import { CardNumber, Free, Show } from '../components/Status';
import { formatMoney } from '../i18n';
import { useLoad } from '../load';

export function CustomersPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  const q = params.get('q') ?? '';
  // Starts from the applied search, so a reloaded or shared address shows its text in the field.
  const [text, setText] = useState(q);
  // The length is checked after trimming because `q` can also come from a hand-written address: "
  // a " has three characters but counts as one, so the path is null and no request is sent.
  const [loaded] = useLoad<{ cards: CardRow[] }>(
    q.trim().length >= 2 ? `/cards${query({ q })}` : null,
  );
  const search = (event: FormEvent) => {
    event.preventDefault();
    // A blank search removes `q` altogether, which brings the hint back.
    setParams(text.trim() === '' ? {} : { q: text.trim() });
  };
  const columns = useMemo<Column<CardRow>[]>(
    () => [
      {
        accessorKey: 'card_number',
        header: t('card_number'),
        cell: (info) => (
          <Link to={`/cards/${info.row.original.card_id}`}>
            <CardNumber value={info.row.original.card_number} />
          </Link>
        ),
      },
      {
        id: 'name',
        // The column's value is empty text for a card without a name, while its cell shows the
        // translated `unregistered`.
        accessorFn: (row) => row.name ?? '',
        header: t('name'),
        cell: (info) => <Free>{info.row.original.name ?? t('unregistered')}</Free>,
      },
      {
        id: 'phone',
        accessorFn: (row) => row.phone ?? '',
        header: t('phone'),
        cell: (info) => <bdi dir="ltr">{info.row.original.phone}</bdi>,
      },
      { id: 'city', accessorFn: (row) => row.city ?? '', header: t('city') },
      {
        accessorKey: 'balance',
        header: t('balance'),
        cell: (info) => formatMoney(info.row.original.balance),
      },
      {
        id: 'state',
        // The column's value is the untranslated key; the cell translates it and may add the gift
        // card remark, which is not part of the value.
        accessorFn: (row) => cardStateKey(row),
        header: t('card_state'),
        cell: (info) =>
          `${t(cardStateKey(info.row.original))}${info.row.original.gift_card_only ? ` · ${t('gift_card_only')}` : ''}`,
      },
    ],
    [t],
  );
  return (
    <section>
      <h1>{t('nav_customers')}</h1>
      <form className="filters" role="search" onSubmit={search}>
        <label>
          {t('card_search')}
          <input
            type="search"
            value={text}
            onChange={(event) => setText(event.target.value)}
            minLength={2}
          />
        </label>
        <button type="submit" className="primary">
          {t('search')}
        </button>
      </form>
      {q.trim().length < 2 ? (
        <p className="note">{t('card_search_hint')}</p>
      ) : (
        <Show loaded={loaded}>
          {({ cards }) => (
            <DataTable
              label={t('search_results')}
              columns={columns}
              data={cards}
              empty={t('no_cards')}
            />
          )}
        </Show>
      )}
    </section>
  );
}
