import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { addStaff } from '../src/domain/staff/accounts.js';
import { CONSOLE_ACTOR } from '../src/domain/staff/audit.js';
import type { StaffRole } from '../src/domain/staff/roles.js';

/** A member signed in to the console: their cookie and CSRF token, and requests made as them. */
export interface StaffClient {
  name: string;
  cookie: string;
  csrf: string;
  password: string;
  /** A request with the member's cookie and, unless told otherwise, their CSRF token. */
  request: (options: InjectOptions & { csrf?: boolean }) => Promise<LightMyRequestResponse>;
}

/** The `name=value` of the session cookie a sign-in answer sets. */
export function sessionCookieOf(response: LightMyRequestResponse): string {
  const header = response.headers['set-cookie'];
  const line = Array.isArray(header) ? header[0] : header;
  if (line === undefined) throw new Error(`No cookie set: ${response.statusCode} ${response.body}`);
  return line.split(';')[0];
}

export async function staffSignIn(
  app: FastifyInstance,
  name: string,
  password: string,
  address = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/staff/api/sign-in',
    payload: { name, password },
    remoteAddress: address,
  });
}

/** The member a sign-in answer signed in, to make requests as. */
export function signedIn(
  app: FastifyInstance,
  name: string,
  password: string,
  response: LightMyRequestResponse,
): StaffClient {
  if (response.statusCode !== 200) throw new Error(`${response.statusCode} ${response.body}`);
  const member: StaffClient = {
    name,
    cookie: sessionCookieOf(response),
    csrf: response.json<{ csrf_token: string }>().csrf_token,
    password,
    request: ({ csrf: withCsrf = true, headers = {}, ...options }) =>
      app.inject({
        ...options,
        headers: {
          ...headers,
          cookie: member.cookie,
          ...(withCsrf ? { 'x-csrf-token': member.csrf } : {}),
        },
      }),
  };
  return member;
}

/** A new member as the console command makes one, signed in with the one-time password. */
export async function newMember(
  app: FastifyInstance,
  role: StaffRole,
  name: string = `${role}-${Math.random().toString(36).slice(2, 8)}`,
): Promise<StaffClient> {
  const added = await addStaff(app.shop, CONSOLE_ACTOR, { name, role });
  if (!('password' in added)) throw new Error(added.message);
  return signedIn(app, name, added.password, await staffSignIn(app, name, added.password));
}

/** A member who has changed the one-time password, ready to work. */
export async function readyMember(
  app: FastifyInstance,
  role: StaffRole,
  name?: string,
): Promise<StaffClient> {
  const member = await newMember(app, role, name);
  const next = `${member.password}-chosen`;
  const changed = await member.request({
    method: 'POST',
    url: '/staff/api/password',
    payload: { current: member.password, next },
  });
  if (changed.statusCode !== 200) throw new Error(`${changed.statusCode} ${changed.body}`);
  member.password = next;
  return member;
}
