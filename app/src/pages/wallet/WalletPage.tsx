import { IonContent, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, eyeOffOutline, eyeOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import type { TransactionRecord, UserRecord, UserService } from '../../api/UserService';
import { useNav } from '../../navigation/navigation';
import { QaloraRefreshIndicator } from '../../components/QaloraRefreshIndicator';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { showSnackBar } from '../../components/snackBar';
import { Ltr, Money } from '../../components/Ltr';
import { asText } from '../../models/json';
import { platform } from '../../platform';
import type { CacheService } from '../../state/CacheService';
import { useApi, useStores } from '../../state/hooks';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { CashOptionsBottomSheet } from './CashOptionsBottomSheet';
import { QrCodeSheet } from './QrCodeSheet';
import {
  appendPage,
  decimalOf,
  maskDigits,
  nextPageAfter,
  refreshWithFirstPage,
  transactionDate,
  transactionKey,
  type History,
} from './wallet';
import { WALLET_PATHS } from './walletPaths';
import { IonHeader } from '../../components/ionic/IonBars';
import './WalletPage.css';

const SNACK_MS = 3000;

/** The wallet tab: balance, the customer's QR code, the transactions and the two cash actions. */
export default function WalletPage() {
  const { t } = useTranslation();
  const api = useApi();
  const tree = useStores();
  const nav = useNav();

  const [userInfo, setUserInfo] = useState<UserRecord | null>(null);
  const [history, setHistory] = useState<History>({ transactions: [], page: 1 });
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hideAmounts, setHideAmounts] = useState(true);
  const [qrSheetOpen, setQrSheetOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);

  const shown = useRef(false);
  const services = useRef<{ userService: UserService; cache: CacheService } | null>(null);
  services.current ??= { userService: api.userService, cache: tree.cache };
  const { userService, cache } = services.current;
  // Read synchronously by the loads: the state of the last redraw may be behind.
  const historyRef = useRef(history);
  const loadingMoreRef = useRef(false);
  // A refresh starts a new list; answers asked for the list before it are dropped.
  const generation = useRef(0);
  const translate = useRef(t);
  translate.current = t;

  const applyHistory = useCallback((next: History) => {
    historyRef.current = next;
    setHistory(next);
  }, []);

  const _loadUserInfoFromServer = useCallback(async () => {
    try {
      if (!tree.auth.token) await tree.auth.loadToken();
      if (!tree.auth.token) {
        if (shown.current)
          showSnackBar(translate.current('token_not_available'), { durationMs: SNACK_MS });
        return;
      }
      const info = await userService.fetchUserInfo();
      if (shown.current) setUserInfo(info);
      await cache.cacheUserInfo(info);
    } catch (error) {
      if (shown.current) {
        showSnackBar(translate.current('error_loading_data', { error: displayText(error) }), {
          durationMs: SNACK_MS,
        });
      }
    }
  }, [tree, userService, cache]);

  /** Fetches the next page; `initialLoad` puts it in place of the list. */
  const _loadTransactions = useCallback(
    async (initialLoad: boolean) => {
      try {
        const asked = generation.current;
        const { page } = historyRef.current;
        const rows: TransactionRecord[] = await userService.fetchUserTransactions(page);
        if (!shown.current || asked !== generation.current) return;
        const held = initialLoad ? [] : historyRef.current.transactions;
        const next = {
          transactions: appendPage(held, rows),
          page: rows.length > 0 ? page + 1 : page,
        };
        applyHistory(next);
        await cache.cacheTransactions(next.transactions);
      } catch (error) {
        if (shown.current) {
          showSnackBar(
            translate.current('error_loading_transactions', { error: displayText(error) }),
            { durationMs: SNACK_MS },
          );
        }
      } finally {
        if (!initialLoad) {
          loadingMoreRef.current = false;
          if (shown.current) setLoadingMore(false);
        }
      }
    },
    [userService, cache, applyHistory],
  );

  /** Brings a list shown from the cache up to date without losing the pages it holds. */
  const _refreshCachedTransactions = useCallback(async () => {
    try {
      const asked = generation.current;
      const firstPage = await userService.fetchUserTransactions(1);
      if (!shown.current || asked !== generation.current) return;
      const next = refreshWithFirstPage(historyRef.current, firstPage);
      applyHistory(next);
      await cache.cacheTransactions(next.transactions);
    } catch (error) {
      if (shown.current) {
        showSnackBar(
          translate.current('error_loading_transactions', { error: displayText(error) }),
          { durationMs: SNACK_MS },
        );
      }
    }
  }, [userService, cache, applyHistory]);

  const _handleRefresh = useCallback(async () => {
    generation.current += 1;
    applyHistory({ transactions: [], page: 1 });
    setLoading(true);
    await Promise.all([_loadUserInfoFromServer(), _loadTransactions(true)]);
    if (shown.current) setLoading(false);
  }, [applyHistory, _loadUserInfoFromServer, _loadTransactions]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Each time the wallet is shown, and again back from a page opened on top (a transfer, a
  // payment): cached values show at once, then the server's replace them, so a customer who
  // just paid never sees the old balance.
  useWhileShown(() => {
    // Answers asked for the list shown before are dropped.
    generation.current += 1;
    const loadUserInfo = async () => {
      const cached = await cache.getCachedUserInfo().catch(() => null);
      if (cached && shown.current) setUserInfo(cached);
      return cached !== null;
    };
    const loadTransactions = async () => {
      const cached = await cache.getCachedTransactions().catch(() => []);
      if (cached.length === 0 || !shown.current) return false;
      // Paging goes on after the pages the cached list holds.
      applyHistory({ transactions: appendPage([], cached), page: nextPageAfter(cached.length) });
      return true;
    };
    setLoading(true);
    void (async () => {
      const [hadUserInfo, hadTransactions] = await Promise.all([
        loadUserInfo(),
        loadTransactions(),
      ]);
      if (!shown.current) return;
      if (hadUserInfo && hadTransactions) setLoading(false);
      await Promise.all([
        _loadUserInfoFromServer(),
        hadTransactions ? _refreshCachedTransactions() : _loadTransactions(true),
      ]);
      if (shown.current) setLoading(false);
    })();
  });

  const onScroll = useCallback(
    (event: Event) => {
      const list = event.target as HTMLElement;
      // At the end: sub-pixel scroll positions count as there.
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
      // While the placeholder or the empty text stands in for the list, there is nothing to page.
      if (loadingMoreRef.current || !list.querySelector('.wallet-page__list')) return;
      loadingMoreRef.current = true;
      setLoadingMore(true);
      void _loadTransactions(false);
    },
    [_loadTransactions],
  );
  const scrollArea = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const area = scrollArea.current;
    if (!area) return;
    // Scroll events do not bubble; the scroller is inside the pull-to-refresh wrapper.
    area.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => area.removeEventListener('scroll', onScroll, { capture: true });
  }, [onScroll, loading]);

  const name = asText(userInfo?.name);
  const greeting = userInfo ? (
    <>
      {t('Hi, ')}
      <bdi>{name ?? ''}</bdi>
    </>
  ) : (
    t('hi_user_default')
  );

  const tapCash = (open: () => void) => {
    void platform().haptics.medium();
    open();
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div className="wallet-page__placeholder">
        <ShimmerWidget itemCount={10} aspectRatio={4.0} columns={1} />
      </div>
    );
  } else {
    body = (
      <div className="wallet-page__body">
        <section className="wallet-page__balance" aria-label={t('available_balance')}>
          <div className="wallet-page__balance-row">
            <span className="wallet-page__balance-label">{t('available_balance')}</span>
            <button
              type="button"
              className="wallet-page__qr-button"
              onClick={() => setQrSheetOpen(true)}
            >
              QR Code
            </button>
          </div>
          <p className="wallet-page__amount" data-testid="wallet-balance">
            <Money
              form="wallet"
              amount={decimalOf(userInfo?.worth)}
              mask={hideAmounts ? maskDigits : undefined}
            />
          </p>
          <div className="wallet-page__actions">
            <button
              type="button"
              className="wallet-page__action"
              onClick={() => tapCash(() => nav.push(WALLET_PATHS.receive))}
            >
              <span className="wallet-page__action-icon">
                <IonIcon icon={arrowDown} aria-hidden="true" />
              </span>
              <span className="wallet-page__action-label">{t('get_cash')}</span>
            </button>
            <button
              type="button"
              className="wallet-page__action"
              onClick={() => tapCash(() => setOptionsOpen(true))}
            >
              <span className="wallet-page__action-icon">
                <IonIcon icon={arrowUp} aria-hidden="true" />
              </span>
              <span className="wallet-page__action-label">{t('send_cash')}</span>
            </button>
          </div>
        </section>
        <hr className="wallet-page__divider" />
        <h2 className="wallet-page__heading">{t('transactions')}</h2>
        {history.transactions.length === 0 ? (
          <p className="wallet-page__empty">{t('no_transactions_found')}</p>
        ) : (
          <ul className="wallet-page__list" aria-label={t('transactions')}>
            {history.transactions.map((transaction) => {
              const amount = decimalOf(transaction.amount);
              const description = asText(transaction.description);
              return (
                <li key={transactionKey(transaction)} className="wallet-page__row">
                  <div className="wallet-page__row-top">
                    <span
                      className={`wallet-page__row-amount ${amount < 0 ? 'wallet-page__row-amount--out' : 'wallet-page__row-amount--in'}`}
                      data-testid="transaction-amount"
                    >
                      <Money
                        form="wallet"
                        amount={amount}
                        mask={hideAmounts ? maskDigits : undefined}
                      />
                    </span>
                    <span className="wallet-page__row-date">
                      <Ltr>{transactionDate(transaction.transaction_date)}</Ltr>
                    </span>
                  </div>
                  <p className="wallet-page__row-description" dir="auto">
                    {description ?? 'No description'}
                  </p>
                </li>
              );
            })}
            <li className="wallet-page__more" aria-hidden={!loadingMore}>
              {loadingMore && <ShimmerWidget itemCount={1} aspectRatio={6.0} columns={2} />}
            </li>
          </ul>
        )}
      </div>
    );
  }

  return (
    <>
      <IonHeader className="wallet-page__header">
        <div className="wallet-page__bar">
          <h1 className="wallet-page__greeting" dir="auto">
            {greeting}
          </h1>
          <button
            type="button"
            className="wallet-page__bar-button"
            aria-label={t(hideAmounts ? 'show_amounts' : 'hide_amounts')}
            aria-pressed={!hideAmounts}
            onClick={() => setHideAmounts((hidden) => !hidden)}
          >
            <IonIcon icon={hideAmounts ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="wallet-page__bar-button"
            aria-label={t('refresh')}
            onClick={() => void _handleRefresh()}
          >
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </div>
      </IonHeader>
      <IonContent scrollY={false} data-testid="wallet-page" className="wallet-page">
        <div className="wallet-page__scroll" ref={scrollArea}>
          <QaloraRefreshIndicator onRefresh={_handleRefresh} content={body} />
        </div>
      </IonContent>
      <QrCodeSheet
        isOpen={qrSheetOpen}
        qrCode={userInfo?.qr_code_base64}
        onClose={() => setQrSheetOpen(false)}
      />
      <CashOptionsBottomSheet
        isOpen={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        onSendToUser={() => {
          setOptionsOpen(false);
          nav.push(WALLET_PATHS.send);
        }}
      />
    </>
  );
}
