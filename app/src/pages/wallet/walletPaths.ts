/** The wallet's own pages. */
export const WALLET_PATHS = {
  receive: '/wallet/receive',
  send: '/wallet/send',
  scan: '/wallet/scan',
  /** Followed by the recipient's card number. */
  exchange: '/wallet/send-to',
} as const;

export function exchangePath(cardNumber: string): string {
  return `${WALLET_PATHS.exchange}/${encodeURIComponent(cardNumber)}`;
}
