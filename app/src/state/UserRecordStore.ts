import type { UserRecord } from '../api/UserService';
import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * The user record the profile page loaded, shared with the account details page it opens: a
 * change stored there is what the profile page shows when the customer comes back.
 */
export class UserRecordStore extends ChangeNotifier {
  record: UserRecord | null = null;

  set(record: UserRecord | null): void {
    this.record = record;
    this.notifyListeners();
  }
}
