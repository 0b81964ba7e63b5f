/*
 * Lists tickets by status, one tab per status. The selected tab lives in the URL's query rather
 * than in state, so a reload or shared link opens the same list. Clicking a tab changes the query,
 * which changes the load path and so the rows.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useSearchParams } from 'react-router-dom';
import { DataTable, type Column } from '../components/DataTable';
import { CardNumber, Free, Show } from '../components/Status';
import { formatDateTime } from '../i18n';
import { useLoad } from '../load';

export const TICKET_STATUSES = ['new', 'in_progress', 'closed'] as const;
/**
 * Derived from the array, so adding a status there extends the type, the tabs here and the select
 * on the ticket page. Each also needs a ticket_ translation.
 */
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export interface TicketRow {
  ticket_id: number;
  category: string;
  status: TicketStatus;
  created_at: string;
  updated_at: string;
  card_id: number;
  card_number: string;
  customer_name: string | null;
}

export function TicketsPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  // The query can hold anything, so it is checked against the list before the cast. A missing or
  // unknown value, such as ?status=foo, falls back to new.
  const status = (TICKET_STATUSES as readonly string[]).includes(params.get('status') ?? '')
    ? (params.get('status') as TicketStatus)
    : 'new';
  const [loaded] = useLoad<{ tickets: TicketRow[]; counts: Record<TicketStatus, number> }>(
    `/tickets?status=${status}`,
  );
  const columns = useMemo<Column<TicketRow>[]>(
    () => [
      {
        accessorKey: 'ticket_id',
        header: t('ticket_number'),
        cell: (info) => (
          <Link to={`/tickets/${info.row.original.ticket_id}`}>#{info.row.original.ticket_id}</Link>
        ),
      },
      {
        id: 'customer',
        // A null name becomes an empty string as the column's value, while the cell shows the
        // translated fallback.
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
      { accessorKey: 'category', header: t('category') },
      {
        accessorKey: 'updated_at',
        header: t('last_activity'),
        cell: (info) => formatDateTime(info.row.original.updated_at),
      },
    ],
    [t],
  );
  // Null until a load is done, so tabs first appear without numbers; a count of 3 then adds "
  // (3)".
  const counts = loaded.state === 'done' ? loaded.value.counts : null;
  return (
    <section>
      <h1>{t('nav_tickets')}</h1>
      <div role="tablist" aria-label={t('ticket_lists')} className="tabs">
        {TICKET_STATUSES.map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            id={`tab-${s}`}
            aria-selected={s === status}
            aria-controls="ticket-list"
            onClick={() => setParams({ status: s })}
          >
            {t(`ticket_${s}`)}
            {counts === null ? '' : ` (${counts[s]})`}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="ticket-list" aria-labelledby={`tab-${status}`}>
        <Show loaded={loaded}>
          {({ tickets }) => (
            <DataTable
              label={t(`ticket_${status}`)}
              columns={columns}
              data={tickets}
              empty={t('no_tickets')}
            />
          )}
        </Show>
      </div>
    </section>
  );
}
