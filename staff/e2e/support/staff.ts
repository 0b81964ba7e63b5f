import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, type Page } from '@playwright/test';

const run = promisify(execFile);
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));

export type Role = 'admin' | 'support' | 'warehouse' | 'finance';

export interface Member {
  name: string;
  password: string;
}

/** One entry of server/seed/demo-cards.json. */
export interface DemoCard {
  card_number: string;
  security_number: string;
  kind: string;
  name: string | null;
}

export function demoCard(kind: string, index = 0): DemoCard {
  const file = new URL('../../../server/seed/demo-cards.json', import.meta.url);
  const cards = JSON.parse(readFileSync(file, 'utf8')) as DemoCard[];
  const card = cards.filter((c) => c.kind === kind)[index];
  if (card === undefined) throw new Error(`No demo card of kind ${kind}`);
  return card;
}

let counter = 0;
/** A name no other test of the run uses. */
export const uniqueName = (role: Role) =>
  `${role}-${process.pid}-${++counter}-${Math.random().toString(36).slice(2, 6)}`;

/** A member added with the server's console command, as the README says; their one-time password. */
export async function addMember(role: Role, name = uniqueName(role)): Promise<Member> {
  const { stdout } = await run(
    'npm',
    ['run', '-s', '-w', 'server', 'staff', '--', 'add', name, '--role', role],
    { cwd: repoRoot, env: { ...process.env, DATA_DIR: process.env.SHOP_DATA_DIR } },
  );
  const password = /One-time password for \S+: (\S+)/.exec(stdout)?.[1];
  if (password === undefined) throw new Error(`No one-time password in: ${stdout}`);
  return { name, password };
}

/** A member who has chosen their own password already (through the API). */
export async function readyMember(baseURL: string, role: Role): Promise<Member> {
  const added = await addMember(role);
  const signIn = await fetch(`${baseURL}/staff/api/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(added),
  });
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
  const { csrf_token } = (await signIn.json()) as { csrf_token: string };
  const password = `${added.password}-own`;
  const changed = await fetch(`${baseURL}/staff/api/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie, 'x-csrf-token': csrf_token },
    body: JSON.stringify({ current: added.password, next: password }),
  });
  if (changed.status !== 200) throw new Error(`password change: ${changed.status}`);
  return { name: added.name, password };
}

/** Signs in at the console's page as a person would, in English. */
export async function signInConsole(page: Page, member: Member): Promise<void> {
  await page.goto('/staff/');
  await page.getByLabel('Name').fill(member.name);
  await page.getByLabel('Password').fill(member.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('button', { name: 'Sign out', exact: true })).toBeVisible();
}

/** Switches the console's language, which also sets the page's direction. */
export async function chooseLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  await page.locator('.language select').selectOption(code);
  await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
}

/** Collects the console's policy violations and script errors while a test runs. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}
