/*
 * Shows the audit log as a table filtered by action, actor and target. The filters exist twice: as
 * form text while being typed, and as address parameters once applied. Submitting copies the form
 * into the address, and the request path is built from the address, so a changed filter makes
 * `useLoad` ask again. A filtered view can therefore be reloaded or bookmarked.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router-dom';
import { query } from '../api';
import { DataTable, type Column } from '../components/DataTable';
import { Show } from '../components/Status';
import { formatDateTime } from '../i18n';
import { useLoad } from '../load';

interface AuditRow {
  id: number;
  at: string;
  actor: string;
  action: string;
  target: string;
  before: unknown;
  after: unknown;
}

/**
 * One list drives the inputs, the address parameters, the request and the label keys, so a name
 * added here also needs a translation under the same key.
 */
const FIELDS = ['action', 'actor', 'target'] as const;
/**
 * Null becomes a dash; other values are written as JSON, so a string keeps its quotes and differs
 * visibly from a number.
 */
const json = (value: unknown) => (value === null ? '—' : JSON.stringify(value));

export function AuditPage() {
  const { t } = useTranslation();
  const [params, setParams] = useSearchParams();
  // Read from the address once, on mount; typing then changes only this copy until the form is
  // submitted.
  const [form, setForm] = useState(() =>
    Object.fromEntries(FIELDS.map((f) => [f, params.get(f) ?? ''])),
  );
  const [loaded] = useLoad<{ entries: AuditRow[] }>(
    `/audit${query(Object.fromEntries(FIELDS.map((f) => [f, params.get(f) ?? ''])))}`,
  );
  const apply = (event: FormEvent) => {
    event.preventDefault();
    // Fields that are empty or hold only spaces are left out. The call replaces the whole query,
    // so parameters from an earlier submit don't linger.
    setParams(Object.fromEntries(Object.entries(form).filter(([, v]) => v.trim() !== '')));
  };
  const columns = useMemo<Column<AuditRow>[]>(
    () => [
      {
        accessorKey: 'at',
        header: t('time'),
        cell: (info) => formatDateTime(info.row.original.at),
      },
      {
        accessorKey: 'actor',
        header: t('actor'),
        cell: (info) => <bdi>{info.row.original.actor}</bdi>,
      },
      {
        accessorKey: 'action',
        header: t('action'),
        cell: (info) => <bdi dir="ltr">{info.row.original.action}</bdi>,
      },
      {
        accessorKey: 'target',
        header: t('target'),
        cell: (info) => <bdi dir="ltr">{info.row.original.target}</bdi>,
      },
      {
        id: 'before',
        header: t('before'),
        enableSorting: false,
        cell: (info) => <code dir="ltr">{json(info.row.original.before)}</code>,
      },
      {
        id: 'after',
        header: t('after'),
        enableSorting: false,
        cell: (info) => <code dir="ltr">{json(info.row.original.after)}</code>,
      },
    ],
    [t],
  );
  return (
    <section>
      <h1>{t('nav_audit')}</h1>
      <p className="note">{t('audit_note')}</p>
      <form className="filters" onSubmit={apply} aria-label={t('filters')}>
        {FIELDS.map((f) => (
          <label key={f}>
            {t(f)}
            <input
              value={form[f]}
              onChange={(event) => setForm({ ...form, [f]: event.target.value })}
            />
          </label>
        ))}
        <button type="submit" className="primary">
          {t('apply_filters')}
        </button>
      </form>
      <Show loaded={loaded}>
        {({ entries }) => (
          <DataTable
            label={t('nav_audit')}
            columns={columns}
            data={entries}
            empty={t('no_entries')}
          />
        )}
      </Show>
    </section>
  );
}
