import { IonContent, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, eyeOffOutline, eyeOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { displayText } from '../../core/errors';
import { useNav } from '../../navigation/navigation';
import { QaloraRefreshIndicator } from '../../components/QaloraRefreshIndicator';
import { Shimmer } from '../../components/Shimmer';
import { showSnackBar } from '../../components/snackBar';
import { Ltr, Money } from '../../components/Ltr';
import { asText } from '../../models/json';
import { platform } from '../../platform';
import { useApi, useObservable, useStores } from '../../state/hooks';
import { transactionKey } from '../../state/TransactionHistory';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { WalletStore } from '../../state/WalletStore';
import { CashOptionsBottomSheet } from './CashOptionsBottomSheet';
import { QrCodeSheet } from './QrCodeSheet';
import { decimalOf, maskDigits, transactionDate } from './wallet';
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

  const [hideAmounts, setHideAmounts] = useState(true);
  const [qrSheetOpen, setQrSheetOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);

  const translate = useRef(t);
  translate.current = t;
  const [wallet] = useState(
    () =>
      new WalletStore(tree.auth, api.userService, tree.cache, (trouble) => {
        const text =
          trouble.kind === 'no_token'
            ? translate.current('token_not_available')
            : translate.current(
                trouble.kind === 'user_info' ? 'error_loading_data' : 'error_loading_transactions',
                { error: displayText(trouble.error) },
              );
        showSnackBar(text, { durationMs: SNACK_MS });
      }),
  );
  useObservable(wallet);
  const history = useObservable(wallet.history);
  useEffect(() => () => wallet.close(), [wallet]);
  const { userInfo, loading } = wallet;
  const { loadingMore } = history;

  // Each time the wallet is shown, and again back from a page opened on top (a transfer, a
  // payment): cached values show at once, then the server's replace them.
  useWhileShown(() => void wallet.show());
  const _handleRefresh = useCallback(() => wallet.refresh(), [wallet]);

  const onScroll = useCallback(
    (event: Event) => {
      const list = event.target as HTMLElement;
      // At the end: sub-pixel scroll positions count as there.
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return;
      // While the placeholder or the empty text stands in for the list, there is nothing to page.
      if (!list.querySelector('.wallet-page__list')) return;
      history.loadMore();
    },
    [history],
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
        <Shimmer itemCount={10} aspectRatio={4.0} columns={1} />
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
        {history.items.length === 0 ? (
          <p className="wallet-page__empty">{t('no_transactions_found')}</p>
        ) : (
          <ul className="wallet-page__list" aria-label={t('transactions')}>
            {history.items.map((transaction) => {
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
              {loadingMore && <Shimmer itemCount={1} aspectRatio={6.0} columns={2} />}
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
