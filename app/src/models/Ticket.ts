import { asText, type JsonObject } from './json';

/** The statuses the server files a ticket under, one tab each, in tab order. */
export const TICKET_STATUSES = ['new', 'in_progress', 'closed'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

/** The categories a new ticket is filed under: the value sent and its label's key. */
export const TICKET_CATEGORIES = [
  { value: 'Technical Issue', labelKey: 'technical_issue' },
  { value: 'Billing', labelKey: 'billing' },
  { value: 'Order', labelKey: 'order' },
  { value: 'Payment', labelKey: 'payment' },
  { value: 'Cash', labelKey: 'cash' },
  { value: 'Products', labelKey: 'products' },
  { value: 'Delivery', labelKey: 'delivery' },
  { value: 'Other', labelKey: 'other' },
] as const;

/** One support ticket as listed; members the server left out are null. */
export interface Ticket {
  ticketId: number | null;
  category: string | null;
  status: string | null;
}

/** One message of a ticket's thread. */
export interface TicketMessage {
  message: string | null;
  /** The customer's own message ("sender_type" "user"); anything else is the shop's. */
  fromUser: boolean;
}

export function parseTicket(json: JsonObject): Ticket {
  const id = json.ticket_id;
  return {
    ticketId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    category: asText(json.category),
    status: asText(json.status),
  };
}

export function parseTicketMessage(json: JsonObject): TicketMessage {
  return { message: asText(json.message), fromUser: json.sender_type === 'user' };
}

/** The tickets of one tab: those whose status is the tab's own, in the server's order. */
export function ticketsWithStatus(tickets: readonly Ticket[], status: TicketStatus): Ticket[] {
  return tickets.filter((ticket) => ticket.status === status);
}

/** The label key of a status the app knows; null for any other text. */
export function statusLabelKey(status: string | null): TicketStatus | null {
  return TICKET_STATUSES.find((known) => known === status) ?? null;
}

/** The label key of one of the eight categories; null for any other text. */
export function categoryLabelKey(category: string | null): string | null {
  return TICKET_CATEGORIES.find((known) => known.value === category)?.labelKey ?? null;
}
