/*
 * Lists the staff accounts and lets the viewer add one, reset its password, or enable and disable
 * it. Each successful change ends in a reload, so the table shows what the server holds rather
 * than a local edit. Answers that carry a password also fill the one-time state, which opens a
 * second dialog. Row actions and the add form share one error slot above the table, cleared when
 * either starts.
 */
import { useCallback, useMemo, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api } from '../api';
import { DataTable, type Column } from '../components/DataTable';
import { Dialog } from '../components/Dialog';
import { Show } from '../components/Status';
import { formatDateTime } from '../i18n';
import { useLoad } from '../load';
import type { Role } from '../session';

interface StaffRow {
  id: number;
  name: string;
  role: Role;
  disabled: boolean;
  must_change_password: boolean;
  created_at: string;
}

/**
 * Supplies the options of the role select, in this order. The type checks that each entry is a
 * Role but not that every Role is listed, so a new role has to be added here by hand.
 */
const ROLES: Role[] = ['admin', 'support', 'warehouse', 'finance'];

export function TeamPage() {
  const { t } = useTranslation();
  const [loaded, reload] = useLoad<{ members: StaffRow[] }>('/team');
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const [role, setRole] = useState<Role>('support');
  // Holds the generated password while its dialog is open. Null means closed, and closing drops
  // the only copy this component keeps.
  const [oneTime, setOneTime] = useState<{ name: string; password: string } | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Runs any row action that needs just a path. It is memoised because the column definitions
  // depend on it; a new function on each render would rebuild them each time.
  const act = useCallback(
    async (path: string) => {
      setError(null);
      try {
        const answer = await api<{ member: StaffRow; password?: string }>('POST', path);
        // The password is optional because one handler serves several endpoints. An answer without
        // it skips the dialog and goes straight to the reload.
        if (answer.password !== undefined) {
          setOneTime({ name: answer.member.name, password: answer.password });
        }
        reload();
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [reload],
  );
  const add = async (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    try {
      const answer = await api<{ member: StaffRow; password: string }>('POST', '/team', {
        name,
        role,
      });
      // The form closes before the password dialog opens, so the two are not shown together. The
      // name is cleared but the role is kept: after adding a finance member, the next form starts
      // with finance.
      setAdding(false);
      setName('');
      setOneTime({ name: answer.member.name, password: answer.password });
      reload();
    } catch (failure) {
      // The add dialog stays open here and keeps the name and role, since the resets above were
      // skipped.
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  };
  const columns = useMemo<Column<StaffRow>[]>(
    () => [
      {
        accessorKey: 'name',
        header: t('name'),
        // The bdi element isolates the name's writing direction, so a right-to-left name does not
        // reorder the text around it.
        cell: (info) => <bdi>{info.row.original.name}</bdi>,
      },
      {
        accessorKey: 'role',
        header: t('role'),
        // Builds the translation key from the role, for example role_admin, so each role needs a
        // matching text.
        cell: (info) => t(`role_${info.row.original.role}`),
      },
      {
        id: 'state',
        // Gives the column a plain value: 1 for disabled, 0 otherwise. Accounts still on a
        // one-time password share 0 with active ones, although their labels differ.
        accessorFn: (row) => (row.disabled ? 1 : 0),
        header: t('account_state'),
        // Disabled is tested first and wins: an account that is disabled and must also change its
        // password reads account_disabled, not account_one_time.
        cell: (info) =>
          t(
            info.row.original.disabled
              ? 'account_disabled'
              : info.row.original.must_change_password
                ? 'account_one_time'
                : 'account_active',
          ),
      },
      {
        accessorKey: 'created_at',
        header: t('added_at'),
        cell: (info) => formatDateTime(info.row.original.created_at),
      },
      {
        id: 'actions',
        header: t('actions'),
        enableSorting: false,
        // The second button flips the current state. For id 7 with disabled true it posts to
        // /team/7/enable, otherwise to /team/7/disable. The aria-labels include the member's name
        // because the visible button texts are the same in every row.
        cell: (info) => {
          const m = info.row.original;
          return (
            <span className="row-actions">
              <button
                type="button"
                onClick={() => void act(`/team/${m.id}/reset`)}
                aria-label={t('reset_password_of', { name: m.name })}
              >
                {t('reset_password')}
              </button>
              <button
                type="button"
                onClick={() => void act(`/team/${m.id}/${m.disabled ? 'enable' : 'disable'}`)}
                aria-label={t(m.disabled ? 'enable_member' : 'disable_member', { name: m.name })}
              >
                {t(m.disabled ? 'enable' : 'disable')}
              </button>
            </span>
          );
        },
      },
    ],
    [t, act],
  );
  return (
    <section>
      <h1>{t('nav_team')}</h1>
      <button type="button" className="primary" onClick={() => setAdding(true)}>
        {t('add_member')}
      </button>
      {error === null ? null : (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      <Show loaded={loaded}>
        {({ members }) => (
          <DataTable
            label={t('nav_team')}
            columns={columns}
            data={members}
            empty={t('no_members')}
          />
        )}
      </Show>
      <Dialog title={t('add_member')} open={adding} onClose={() => setAdding(false)}>
        <form className="form" onSubmit={(event) => void add(event)}>
          <label>
            {t('name')}
            <input
              value={name}
              onChange={(event) => setName(event.target.value)}
              autoCapitalize="none"
              required
            />
          </label>
          <p className="hint">{t('member_name_rule')}</p>
          <label>
            {t('role')}
            <select value={role} onChange={(event) => setRole(event.target.value as Role)}>
              {ROLES.map((r) => (
                <option key={r} value={r}>
                  {t(`role_${r}`)}
                </option>
              ))}
            </select>
          </label>
          <div className="actions">
            <button type="button" onClick={() => setAdding(false)}>
              {t('cancel')}
            </button>
            <button type="submit" className="primary">
              {t('add_member')}
            </button>
          </div>
        </form>
      </Dialog>
      <Dialog
        title={t('one_time_password')}
        open={oneTime !== null}
        onClose={() => setOneTime(null)}
      >
        {oneTime === null ? null : (
          <>
            <p>{t('one_time_password_for', { name: oneTime.name })}</p>
            <p className="secret">
              <bdi dir="ltr">{oneTime.password}</bdi>
            </p>
            <p className="warning">{t('one_time_password_once')}</p>
            <div className="actions">
              <button type="button" className="primary" onClick={() => setOneTime(null)}>
                {t('done')}
              </button>
            </div>
          </>
        )}
      </Dialog>
    </section>
  );
}
