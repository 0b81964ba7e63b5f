/*
 * Shows one card with its facts, transactions and orders, and lets a member with the `cards.block`
 * right block or unblock it. A single request brings everything, and `Show` renders the section
 * only once it is there. The dialog posts the change itself and reports success through `onDone`;
 * the page then closes it and loads the card again, so the new state comes from the server rather
 * than from a local guess.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link, useParams } from 'react-router-dom';
import { api } from '../api';
import { cardStateKey, type CardOrderRow, type CardRow, type TransactionRow } from '../cards';
import { DataTable, type Column } from '../components/DataTable';
import { Dialog } from '../components/Dialog';
import { CardNumber, Free, Show } from '../components/Status';
import { formatDateTime, formatMoney } from '../i18n';
import { useLoad } from '../load';
import { useSession } from '../session';

interface CardAnswer {
  card: CardRow;
  transactions: TransactionRow[];
  /**
   * May be larger than the length of `transactions`; the page then shows a note with both numbers
   * above the table.
   */
  transactions_total: number;
  orders: CardOrderRow[];
}

/**
 * Asks for a reason and sends the change. The page mounts it only while it is open, so the reason
 * and the error start empty each time. `onClose` just dismisses it, while `onDone` runs after the
 * server has accepted the change.
 */
function BlockDialog({
  card,
  onClose,
  onDone,
}: {
  card: CardRow;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The direction follows from the loaded card: an unblocked card gets blocked, a blocked one
  // unblocked. The title, note, endpoint, button colour and button text all depend on this one
  // value, so they cannot disagree.
  const blocking = !card.blocked;
  const save = async () => {
    try {
      // The reason is sent as typed, with outer spaces; trimming serves only to keep the button
      // disabled while there is no real text.
      await api('POST', `/cards/${card.card_id}/${blocking ? 'block' : 'unblock'}`, { reason });
      // Reached only when the request succeeded. A failure skips it, so the dialog stays open with
      // the reason still filled in and the member can try again.
      onDone();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  return (
    <Dialog title={t(blocking ? 'block_card' : 'unblock_card')} open onClose={onClose}>
      <p>{t(blocking ? 'block_card_note' : 'unblock_card_note')}</p>
      <label className="stack">
        {t('reason')}
        <textarea
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          required
          maxLength={500}
        />
      </label>
      {error === null ? null : (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      <div className="actions">
        <button type="button" onClick={onClose}>
          {t('cancel')}
        </button>
        <button
          type="button"
          className={blocking ? 'danger' : 'primary'}
          disabled={reason.trim() === ''}
          onClick={() => void save()}
        >
          {t(blocking ? 'confirm_block' : 'confirm_unblock')}
        </button>
      </div>
    </Dialog>
  );
}

export function CardPage() {
  const { t } = useTranslation();
  const { cardId } = useParams();
  const { may } = useSession();
  // The path contains the card id, so moving to another card within the same mounted page loads
  // that card.
  const [loaded, reload] = useLoad<CardAnswer>(`/cards/${cardId}`);
  // Here the name means that the dialog is open, whichever way it will change the card; in
  // `BlockDialog` it means the direction.
  const [blocking, setBlocking] = useState(false);
  const transactionColumns = useMemo<Column<TransactionRow>[]>(
    () => [
      {
        accessorKey: 'transaction_date',
        header: t('date'),
        cell: (info) => formatDateTime(info.row.original.transaction_date),
      },
      {
        accessorKey: 'description',
        header: t('description'),
        // Descriptions may be English or Arabic whatever the console language, so each takes its
        // direction from its own text.
        cell: (info) => <Free>{info.row.original.description}</Free>,
      },
      {
        accessorKey: 'amount',
        header: t('amount'),
        cell: (info) => formatMoney(info.row.original.amount),
      },
      { id: 'employee', accessorFn: (row) => row.employee ?? '', header: t('employee') },
    ],
    [t],
  );
  // `may` is a dependency because the order number is a link only for members who may read orders;
  // with `t` alone, the cells could keep using an outdated check.
  const orderColumns = useMemo<Column<CardOrderRow>[]>(
    () => [
      {
        accessorKey: 'order_id',
        header: t('order_number'),
        // Without the right the number stays visible as plain text, so the row can still be
        // identified but doesn't lead to the order page.
        cell: (info) =>
          may('orders.read') ? (
            <Link to={`/orders/${info.row.original.order_id}`}>#{info.row.original.order_id}</Link>
          ) : (
            `#${info.row.original.order_id}`
          ),
      },
      {
        accessorKey: 'order_date',
        header: t('date'),
        cell: (info) => formatDateTime(info.row.original.order_date),
      },
      {
        accessorKey: 'total_price',
        header: t('total'),
        cell: (info) => formatMoney(info.row.original.total_price),
      },
      {
        accessorKey: 'status',
        header: t('status'),
        cell: (info) => t(`status_${info.row.original.status}`),
      },
    ],
    [t, may],
  );
  return (
    <Show loaded={loaded}>
      {({ card, transactions, transactions_total, orders }) => (
        <section>
          <h1>
            {t('card_title')} <CardNumber value={card.card_number} />
          </h1>
          <dl className="facts">
            <dt>{t('name')}</dt>
            <dd>
              <Free>{card.name ?? t('unregistered')}</Free>
            </dd>
            <dt>{t('phone')}</dt>
            <dd>
              <bdi dir="ltr">{card.phone ?? '—'}</bdi>
            </dd>
            <dt>{t('city')}</dt>
            <dd>{card.city ?? '—'}</dd>
            <dt>{t('balance')}</dt>
            <dd>{formatMoney(card.balance)}</dd>
            <dt>{t('card_state')}</dt>
            <dd data-testid="card-state">
              {t(cardStateKey(card))}
              {card.gift_card_only ? ` · ${t('gift_card_only')}` : ''}
            </dd>
            <dt>{t('issued_at')}</dt>
            <dd>{formatDateTime(card.issued_at)}</dd>
          </dl>
          {may('cards.block') ? (
            <button
              type="button"
              className={card.blocked ? 'primary' : 'danger'}
              onClick={() => setBlocking(true)}
            >
              {t(card.blocked ? 'unblock_card' : 'block_card')}
            </button>
          ) : null}
          <h2>{t('transactions')}</h2>
          {transactions_total > transactions.length ? (
            <p className="note">
              {t('transactions_truncated', {
                shown: transactions.length,
                total: transactions_total,
              })}
            </p>
          ) : null}
          <DataTable
            label={t('transactions')}
            columns={transactionColumns}
            data={transactions}
            empty={t('no_transactions')}
            pageSize={10}
          />
          <h2>{t('nav_orders')}</h2>
          <DataTable
            label={t('card_orders')}
            columns={orderColumns}
            data={orders}
            empty={t('no_orders')}
            pageSize={10}
          />
          {blocking ? (
            <BlockDialog
              card={card}
              onClose={() => setBlocking(false)}
              onDone={() => {
                // This state lives in the page, outside the section that `Show` takes away while
                // loading. If it stayed true, the dialog would be mounted again as soon as the
                // reloaded card arrived.
                setBlocking(false);
                reload();
              }}
            />
          ) : null}
        </section>
      )}
    </Show>
  );
}
