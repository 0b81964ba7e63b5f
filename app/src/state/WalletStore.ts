import type { AuthService } from '../api/AuthService';
import type { UserRecord, UserService } from '../api/UserService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { CacheService } from './CacheService';
import { TransactionHistory } from './TransactionHistory';

/** What the wallet tells the customer about a load that did not work. */
export type WalletTrouble =
  | { kind: 'no_token' }
  | { kind: 'user_info'; error: unknown }
  | { kind: 'transactions'; error: unknown };

/**
 * What the wallet tab shows: the customer's record (balance, name, QR code) and the history.
 * Each showing puts what the cache kept on screen at once, then the server's answers in its
 * place, so a customer who just paid never sees the old balance; a refresh starts from the
 * server alone. Only the latest showing or refresh counts, and nothing counts once closed.
 */
export class WalletStore extends ChangeNotifier {
  userInfo: UserRecord | null = null;
  /** The placeholder stands in for the wallet until a showing has something to show. */
  loading = false;
  readonly history: TransactionHistory;

  private _round = 0;
  private _closed = false;

  constructor(
    private readonly auth: AuthService,
    private readonly users: UserService,
    private readonly cache: CacheService,
    private readonly tell: (trouble: WalletTrouble) => void,
  ) {
    super();
    this.history = new TransactionHistory(users, cache, (error) =>
      this._tell({ kind: 'transactions', error }),
    );
  }

  /** A showing: the cached record and list first, then the server's. */
  async show(): Promise<void> {
    const round = this._begin();
    this.history.supersede();
    const [hadUserInfo, hadTransactions] = await Promise.all([
      this.cache.getCachedUserInfo().then(
        (cached) => {
          if (cached !== null && this._current(round)) this._setUserInfo(cached);
          return cached !== null;
        },
        () => false,
      ),
      this.history.showCached(),
    ]);
    if (!this._current(round)) return;
    if (hadUserInfo && hadTransactions) this._setLoading(false);
    await Promise.all([
      this._loadUserInfo(round),
      hadTransactions ? this.history.refreshCached() : this.history.restart(),
    ]);
    if (this._current(round)) this._setLoading(false);
  }

  /** Everything again from the server, the list from its first page. */
  async refresh(): Promise<void> {
    const round = this._begin();
    await Promise.all([this._loadUserInfo(round), this.history.restart()]);
    if (this._current(round)) this._setLoading(false);
  }

  /** Drops every answer from now on. */
  close(): void {
    this._closed = true;
    this.history.close();
  }

  private _begin(): number {
    this._round += 1;
    this._setLoading(true);
    return this._round;
  }

  private _current(round: number): boolean {
    return !this._closed && round === this._round;
  }

  private async _loadUserInfo(round: number): Promise<void> {
    try {
      if (!this.auth.token) await this.auth.loadToken();
      if (!this.auth.token) {
        if (this._current(round)) this._tell({ kind: 'no_token' });
        return;
      }
      const info = await this.users.fetchUserInfo();
      if (this._current(round)) this._setUserInfo(info);
      await this.cache.cacheUserInfo(info);
    } catch (error) {
      if (this._current(round)) this._tell({ kind: 'user_info', error });
    }
  }

  private _setUserInfo(info: UserRecord): void {
    this.userInfo = info;
    this.notifyListeners();
  }

  private _setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }

  private _tell(trouble: WalletTrouble): void {
    if (!this._closed) this.tell(trouble);
  }
}
