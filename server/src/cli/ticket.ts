// The shop's side of the support tickets, for the shop's staff at the server's console:
//
//   npm run -w server ticket -- list
//   npm run -w server ticket -- show ID
//   npm run -w server ticket -- reply ID "text" [--close]
//   npm run -w server ticket -- status ID new|in_progress|closed
//
// It works on the database of the data folder (DATA_DIR, as the server reads it, relative to
// the folder the command is run from), also while the server is running.
import type { Db } from '../data/database.js';
import { isRefusal } from '../domain/refusal.js';
import { CONSOLE_ACTOR } from '../domain/staff/audit.js';
import { runOnShopDatabase, UsageError } from './database.js';
import {
  addShopReply,
  setTicketStatus,
  shopMessageList,
  shopTicketList,
  TICKET_STATUSES,
} from '../domain/tickets.js';

const USAGE = `Usage:
  npm run -w server ticket -- list
  npm run -w server ticket -- show ID
  npm run -w server ticket -- reply ID "text" [--close]
  npm run -w server ticket -- status ID ${TICKET_STATUSES.join('|')}`;

function ticketId(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new UsageError(`Not a ticket id: ${text}`);
  return Number(text);
}

async function run(db: Db, args: string[]): Promise<string> {
  const [command, ...rest] = args;
  const now = Date.now();
  switch (command) {
    case 'list':
      return (await shopTicketList(db))
        .map((t) => `#${t.ticket_id}  ${t.status.padEnd(11)}  ${t.card_number}  ${t.category}`)
        .join('\n');
    case 'show': {
      return (await shopMessageList(db, ticketId(rest[0])))
        .map((m) => `${new Date(m.created_at).toISOString()}  ${m.sender_type}: ${m.message}`)
        .join('\n');
    }
    case 'reply': {
      const close = rest.includes('--close');
      const [id, text] = rest.filter((a) => a !== '--close');
      if (text === undefined) throw new UsageError('The reply text is missing');
      const reply = await addShopReply(db, CONSOLE_ACTOR, {
        ticketId: ticketId(id),
        message: text,
        close,
        at: now,
      });
      if (isRefusal(reply)) throw new Error(reply.message);
      return `Reply added to ticket #${id}; it is now ${close ? 'closed' : 'in_progress'}.`;
    }
    case 'status': {
      const status = await setTicketStatus(db, CONSOLE_ACTOR, {
        ticketId: ticketId(rest[0]),
        status: rest[1] ?? '',
        at: now,
      });
      if (isRefusal(status)) throw new Error(status.message);
      return `Ticket #${rest[0]} is now ${status}.`;
    }
    default:
      throw new UsageError(
        command === undefined ? 'No command given' : `Unknown command: ${command}`,
      );
  }
}

process.exitCode = await runOnShopDatabase(USAGE, (db) => run(db, process.argv.slice(2)));
