/**
 * Who may do what in the staff console. Every staff route names one action; a member whose
 * role is not listed for it is refused (403). Admins may do everything.
 */
export const STAFF_ROLES = ['admin', 'support', 'warehouse', 'finance'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export const isStaffRole = (text: string): text is StaffRole =>
  (STAFF_ROLES as readonly string[]).includes(text);

export const ROLE_ACTIONS = {
  /** The order list and an order's lines. */
  'orders.read': ['admin', 'warehouse', 'support', 'finance'],
  /** Moving an order along its statuses. */
  'orders.status': ['admin', 'warehouse'],
  /** Customers and cards: search, a card's data, transactions and orders. */
  'customers.read': ['admin', 'support', 'finance'],
  /** Blocking and unblocking a card. */
  'cards.block': ['admin'],
  /** Issuing new cards. */
  'cards.issue': ['admin'],
  /** The ticket lists and conversations. */
  'tickets.read': ['admin', 'support'],
  /** Replies and status changes of tickets. */
  'tickets.answer': ['admin', 'support'],
  /** Staff accounts: list, add, disable, enable, reset. */
  'staff.manage': ['admin'],
  /** The audit log. */
  'audit.read': ['admin'],
} as const satisfies Record<string, readonly StaffRole[]>;

export type StaffAction = keyof typeof ROLE_ACTIONS;

export const STAFF_ACTIONS = Object.keys(ROLE_ACTIONS) as StaffAction[];

export function mayDo(role: StaffRole, action: StaffAction): boolean {
  return (ROLE_ACTIONS[action] as readonly StaffRole[]).includes(role);
}

/** The actions a role may take, for the console to show only what it can use. */
export const actionsOf = (role: StaffRole): StaffAction[] =>
  STAFF_ACTIONS.filter((action) => mayDo(role, action));
