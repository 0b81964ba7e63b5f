// Staff accounts of the console, for whoever runs the shop's server:
//
//   npm run -w server staff -- add NAME --role admin|support|warehouse|finance
//   npm run -w server staff -- list
//   npm run -w server staff -- disable NAME
//   npm run -w server staff -- enable NAME
//   npm run -w server staff -- reset NAME
//
// "add" and "reset" print a one-time password, which must be changed at the first sign-in.
// It works on the shop's database as the server's settings name it, also while it runs; the
// passwords are keyed with the server's key (SECURITY_NUMBER_KEY or the data folder's file).
import type { Config } from '../config.js';
import type { Db } from '../data/database.js';
import { loadOrCreateSecurityKey } from '../data/keys.js';
import { isRefusal, type Refusal } from '../domain/refusal.js';
import {
  addStaff,
  listStaff,
  resetStaffPassword,
  setStaffEnabled,
  type StaffShop,
} from '../domain/staff/accounts.js';
import { CONSOLE_ACTOR } from '../domain/staff/audit.js';
import { STAFF_ROLES } from '../domain/staff/roles.js';
import { runOnShopDatabase, UsageError } from './database.js';

const USAGE = `Usage:
  npm run -w server staff -- add NAME --role ${STAFF_ROLES.join('|')}
  npm run -w server staff -- list
  npm run -w server staff -- disable NAME
  npm run -w server staff -- enable NAME
  npm run -w server staff -- reset NAME`;

function ok<T>(result: T | Refusal): T {
  if (isRefusal(result)) throw new Error(result.message);
  return result;
}

function named(name: string | undefined): string {
  if (name === undefined || name.startsWith('--')) throw new UsageError('The name is missing');
  return name;
}

const oneTime = (name: string, password: string) =>
  [
    `One-time password for ${name}: ${password}`,
    'It is shown only now; it must be changed at the first sign-in at /staff.',
  ].join('\n');

async function run(db: Db, config: Config, args: string[]): Promise<string> {
  const shop: StaffShop = {
    db,
    now: Date.now,
    keys: {
      token: new Uint8Array(),
      securityNumber: config.securityNumberKey ?? loadOrCreateSecurityKey(config.dataDir),
    },
  };
  const [command, ...rest] = args;
  switch (command) {
    case 'add': {
      const name = named(rest[0]);
      const at = rest.indexOf('--role');
      const role = at === -1 ? undefined : rest[at + 1];
      if (role === undefined) throw new UsageError('The role is missing (--role ROLE)');
      const added = ok(await addStaff(shop, CONSOLE_ACTOR, { name, role }));
      return `Added ${added.member.name} (${added.member.role}).\n${oneTime(name, added.password)}`;
    }
    case 'list':
      return (await listStaff(db))
        .map(
          (m) =>
            `${m.name.padEnd(20)}  ${m.role.padEnd(9)}  ${m.disabled ? 'disabled' : 'active'}` +
            (m.must_change_password ? '  (one-time password)' : ''),
        )
        .join('\n');
    case 'disable':
    case 'enable': {
      const member = ok(
        await setStaffEnabled(shop, CONSOLE_ACTOR, named(rest[0]), command === 'enable'),
      );
      return `${member.name} is now ${member.disabled ? 'disabled' : 'active'}.`;
    }
    case 'reset': {
      const reset = ok(await resetStaffPassword(shop, CONSOLE_ACTOR, named(rest[0])));
      return `${reset.member.name}'s sessions have ended.\n${oneTime(reset.member.name, reset.password)}`;
    }
    default:
      throw new UsageError(
        command === undefined ? 'No command given' : `Unknown command: ${command}`,
      );
  }
}

process.exitCode = await runOnShopDatabase(USAGE, (db, config) =>
  run(db, config, process.argv.slice(2)),
);
