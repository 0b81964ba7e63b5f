import { send } from '../api/http';
import { asText, expectObject } from '../models/json';
import type { AppUpdate } from './types';

/** The version file the shop server serves next to the built app. */
export const VERSION_FILE = '/app-version.json';

/**
 * Whether `candidate` is a later "x.y.z" version than `installed`; numbers compare part by
 * part, missing parts count as 0, and anything that is not such a version is never newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const parse = (v: string) =>
    /^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null;
  const a = parse(candidate);
  const b = parse(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/**
 * Reads the version file at `baseUrl` and returns it when it names a newer version than
 * `installed`. Any failure means no prompt: an unreachable server must not block the app.
 */
export async function findUpdate(installed: string, baseUrl: string): Promise<AppUpdate | null> {
  try {
    const answer = await send({
      baseUrl,
      path: VERSION_FILE,
      contentType: false,
      timeoutMs: 10_000,
    });
    if (answer.status !== 200) return null;
    const file = expectObject(answer.json());
    const version = asText(file.version) ?? '';
    if (!isNewerVersion(version, installed)) return null;
    return { version, notes: asText(file.notes) ?? '' };
  } catch {
    return null;
  }
}
