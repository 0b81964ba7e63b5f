/*
 * Checks the reading of support tickets and their messages, the split of tickets into status tabs,
 * and the lookup of label keys. Parsing never throws on these inputs: an unusable id becomes null
 * and other values are kept as text. The later lookups then match that text exactly, including its
 * case.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryLabelKey,
  parseTicket,
  parseTicketMessage,
  statusLabelKey,
  ticketsWithStatus,
  type Ticket,
} from './Ticket';

describe('parseTicket', () => {
  // The id must already be an integer number, so "7" and 7.5 both give null. A numeric status of
  // 3, in contrast, is turned into the text "3".
  it.each([
    [
      { ticket_id: 7, category: 'Billing', status: 'closed' },
      { ticketId: 7, category: 'Billing', status: 'closed' },
    ],
    [{}, { ticketId: null, category: null, status: null }],
    [
      { ticket_id: '7', category: null, status: 3 },
      { ticketId: null, category: null, status: '3' },
    ],
    [
      { ticket_id: 7.5, category: 'Other' },
      { ticketId: null, category: 'Other', status: null },
    ],
  ])('%j → %j', (json, ticket) => {
    expect(parseTicket(json)).toEqual(ticket);
  });
});

describe('parseTicketMessage', () => {
  // A message counts as the customer's own on an exact "user"; "USER" falls on the shop's side.
  it.each([
    [
      { message: 'Hi', sender_type: 'user' },
      { message: 'Hi', fromUser: true },
    ],
    [
      { message: 'Hello', sender_type: 'support' },
      { message: 'Hello', fromUser: false },
    ],
    [
      { message: 'x', sender_type: 'USER' },
      { message: 'x', fromUser: false },
    ],
    [{ sender_type: 'user' }, { message: null, fromUser: true }],
  ])('%j → %j', (json, message) => {
    expect(parseTicketMessage(json)).toEqual(message);
  });
});

describe('ticketsWithStatus', () => {
  const tickets: Ticket[] = [
    { ticketId: 1, category: 'Order', status: 'new' },
    { ticketId: 2, category: 'Cash', status: 'closed' },
    { ticketId: 3, category: 'Order', status: 'in_progress' },
    { ticketId: 4, category: 'Other', status: 'new' },
    // A translated label or another casing is not a status value.
    { ticketId: 5, category: 'Other', status: 'New' },
    { ticketId: 6, category: 'Other', status: 'جديدة' },
    { ticketId: 7, category: 'Other', status: null },
  ];
  // The const assertion keeps each status a literal type, which the tab parameter needs; a plain
  // string would not compile.
  it.each([
    ['new', [1, 4]],
    ['in_progress', [3]],
    ['closed', [2]],
  ] as const)('the %s tab holds %j in server order', (status, ids) => {
    expect(ticketsWithStatus(tickets, status).map((t) => t.ticketId)).toEqual(ids);
  });

  it('knows the labels of the status values and categories only', () => {
    expect(statusLabelKey('in_progress')).toBe('in_progress');
    expect(statusLabelKey('In progress')).toBeNull();
    expect(categoryLabelKey('Technical Issue')).toBe('technical_issue');
    expect(categoryLabelKey('technical issue')).toBeNull();
  });
});
