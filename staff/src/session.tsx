/*
 * Keeps the signed-in member and shares it, with the calls that change it, through a React
 * context. Every change of member passes through one function that also updates the CSRF token, so
 * the two stay in step.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { api, setCsrfToken, whenSignedOut } from './api';

export type Role = 'admin' | 'support' | 'warehouse' | 'finance';
export type Action =
  | 'orders.read'
  | 'orders.status'
  | 'customers.read'
  | 'cards.block'
  | 'cards.issue'
  | 'tickets.read'
  | 'tickets.answer'
  | 'staff.manage'
  | 'audit.read';

export interface Member {
  name: string;
  role: Role;
  must_change_password: boolean;
  csrf_token: string;
  actions: Action[];
}

interface Session {
  /** undefined while the server is asked, null when nobody is signed in. */
  member: Member | null | undefined;
  signIn: (name: string, password: string) => Promise<void>;
  signOut: (everywhere: boolean) => Promise<void>;
  changePassword: (current: string, next: string) => Promise<void>;
  may: (action: Action) => boolean;
}

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ children }: { children: ReactNode }) {
  const [member, setMember] = useState<Member | null | undefined>(undefined);

  // The token is set before the state, so whatever renders for the new member already sends the
  // matching token.
  const take = useCallback((next: Member | null) => {
    setCsrfToken(next?.csrf_token ?? '');
    setMember(next);
  }, []);

  useEffect(() => {
    // Registered before the first request, so a sign-out reported during that request is handled
    // too.
    whenSignedOut(() => take(null));
    // Not signed in, or the server cannot say: the sign-in page either way.
    api<Member>('GET', '/session').then(take, () => take(null));
  }, [take]);

  const session = useMemo<Session>(
    () => ({
      member,
      // The answer is a full member, so it replaces the old one along with its token.
      signIn: async (name, password) =>
        take(await api<Member>('POST', '/sign-in', { name, password })),
      signOut: async (everywhere) => {
        try {
          await api('POST', everywhere ? '/sign-out-everywhere' : '/sign-out');
        } finally {
          // Runs even when the request fails: the member is dropped locally, and the error still
          // reaches the caller.
          take(null);
        }
      },
      changePassword: async (current, next) =>
        take(await api<Member>('POST', '/password', { current, next })),
      // Answers false while the member is undefined or null.
      may: (action) => member?.actions.includes(action) ?? false,
    }),
    [member, take],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('useSession outside SessionProvider');
  return session;
}
