/*
 * Issues a batch of new cards and lists them with their security numbers. Submitting posts the
 * count and the card kind; the answer goes into component state, and the table is drawn from
 * there. Nothing here loads the batch again, so leaving the page drops the list.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router-dom';
import { api } from '../api';
import { DataTable, type Column } from '../components/DataTable';
import { CardNumber } from '../components/Status';

interface Issued {
  card_id: number;
  card_number: string;
  security_number: string;
  gift_card_only: boolean;
}

export function IssueCardsPage() {
  const { t } = useTranslation();
  // Clearing the field gives `Number('')`, which is 0; the input's `min` of 1 then stops the form
  // from being submitted.
  const [count, setCount] = useState(1);
  const [giftCardOnly, setGiftCardOnly] = useState(false);
  // Null means no batch has been issued since the page opened, which hides both the warning and
  // the table.
  const [issued, setIssued] = useState<Issued[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const issue = async (event: FormEvent) => {
    event.preventDefault();
    // Removes the message of an earlier attempt, so an error on screen belongs to the latest
    // submit.
    setError(null);
    try {
      const answer = await api<{ cards: Issued[] }>('POST', '/cards', {
        count,
        gift_card_only: giftCardOnly,
      });
      // Replaces the previous batch instead of adding to it, so its security numbers disappear
      // from the page at this point.
      setIssued(answer.cards);
    } catch (failure) {
      // `issued` is left alone, so after a failed attempt the earlier batch and its numbers can
      // still be read.
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  const columns = useMemo<Column<Issued>[]>(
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
        accessorKey: 'security_number',
        header: t('security_number'),
        enableSorting: false,
        // Shown exactly as received, without the grouping in fours that `CardNumber` applies.
        cell: (info) => <bdi className="number">{info.row.original.security_number}</bdi>,
      },
      {
        accessorKey: 'gift_card_only',
        header: t('card_kind'),
        cell: (info) => t(info.row.original.gift_card_only ? 'gift_card_only' : 'ordinary_card'),
      },
    ],
    [t],
  );
  return (
    <section>
      <h1>{t('nav_issue_cards')}</h1>
      <form className="form" onSubmit={(event) => void issue(event)}>
        <label>
          {t('card_count')}
          <input
            type="number"
            min={1}
            max={50}
            value={count}
            onChange={(event) => setCount(Number(event.target.value))}
            required
          />
        </label>
        <label className="choice">
          <input
            type="checkbox"
            checked={giftCardOnly}
            onChange={(event) => setGiftCardOnly(event.target.checked)}
          />
          {t('gift_card_only_cards')}
        </label>
        {error === null ? null : (
          <p role="alert" className="error">
            {error}
          </p>
        )}
        <button type="submit" className="primary">
          {t('issue_cards')}
        </button>
      </form>
      {issued === null ? null : (
        <>
          <p role="status" className="warning">
            {t('security_numbers_once')}
          </p>
          <DataTable
            label={t('issued_cards')}
            columns={columns}
            data={issued}
            empty={t('no_cards')}
          />
        </>
      )}
    </section>
  );
}
