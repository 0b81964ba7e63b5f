/** The card records of the console API. */
export interface CardRow {
  card_id: number;
  card_number: string;
  gift_card_only: boolean;
  registered: boolean;
  /**
   * Outranks registered: cardStateKey tests it first, so a card that is both is called
   * 'card_blocked'.
   */
  blocked: boolean;
  blocked_at: string | null;
  balance: number;
  name: string | null;
  phone: string | null;
  city: string | null;
  /**
   * JSON has no date type, so this arrives as text and needs parsing before any date arithmetic.
   */
  issued_at: string;
}

export interface TransactionRow {
  id: number;
  amount: number;
  description: string;
  transaction_date: string;
  employee: string | null;
}

export interface CardOrderRow {
  order_id: number;
  order_date: string;
  order_kind: string;
  total_price: number;
  status: number;
}

/** What a card's state is called. */
export const cardStateKey = (card: CardRow) =>
  card.blocked ? 'card_blocked' : card.registered ? 'card_active' : 'card_unregistered';
