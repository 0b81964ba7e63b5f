/** The wallet's own pages. */
export const WALLET_PATHS = {
  receive: '/wallet/receive',
  send: '/wallet/send',
  scan: '/wallet/scan',
  /** Followed by the recipient's card number. */
  transfer: '/wallet/send-to',
} as const;

export function transferPath(cardNumber: string): string {
  return `${WALLET_PATHS.transfer}/${encodeURIComponent(cardNumber)}`;
}
