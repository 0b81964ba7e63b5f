import type { JsonObject } from '../../models/json';
import { asNumber } from '../../models/json';
import { formatBalance } from '../../i18n/format';

/** The header's balance: "IQD 0" until a record with a "worth" is there; non-numbers count as 0. */
export function balanceText(userInfo: JsonObject | null, language: string): string {
  const worth = userInfo?.worth;
  if (worth === undefined || worth === null) return 'IQD 0';
  return formatBalance(asNumber(worth, 0), language);
}
