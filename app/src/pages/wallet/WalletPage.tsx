/*
 * Joins the wallet store to the header, the balance, the transaction list and two sheets. Data
 * comes down from the store, while this page keeps the view state: whether amounts are hidden and
 * which sheet is open. Loading starts when the page is shown, and both the header button and the
 * pull gesture run the same refresh. Reaching the end of the list asks the history for its next
 * page.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Shimmer } from '../../components/Shimmer';
import { useNav } from '../../navigation/navigation';
import { useWhileShown } from '../../state/useLoadWhileShown';
import { CashOptionsSheet } from './CashOptionsSheet';
import { QrCodeSheet } from './QrCodeSheet';
import { TransactionList } from './TransactionList';
import { useLoadMoreAtEnd } from './useLoadMoreAtEnd';
import { useWalletStore } from './useWalletStore';
import { WalletBalance } from './WalletBalance';
import { WalletHeader } from './WalletHeader';
import { WALLET_PATHS } from './walletPaths';
import './WalletPage.css';

/** The wallet tab: balance, the customer's QR code, the transactions and the two cash actions. */
export default function WalletPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const wallet = useWalletStore();
  const { userInfo, loading, history } = wallet;

  // Amounts start out hidden each time the page is mounted; the choice is kept in this component's
  // state alone.
  const [hideAmounts, setHideAmounts] = useState(true);
  const [qrSheetOpen, setQrSheetOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);

  // Each time the wallet is shown, and again back from a page opened on top (a transfer, a
  // payment): cached values show at once, then the server's replace them.
  useWhileShown(() => void wallet.show());
  const refresh = useCallback(() => wallet.refresh(), [wallet]);
  const loadMore = useCallback(() => history.loadMore(), [history]);
  // `loading` is passed so that the scroll listener is attached again when the placeholder gives
  // way to the list. Until then the selector finds nothing, so scrolling the placeholder loads no
  // page.
  const scrollArea = useLoadMoreAtEnd(loadMore, '.wallet-page__list', loading);

  const body = loading ? (
    <div className="wallet-page__placeholder">
      <Shimmer itemCount={10} aspectRatio={4.0} columns={1} />
    </div>
  ) : (
    <div className="wallet-page__body">
      <WalletBalance
        worth={userInfo?.worth}
        hideAmounts={hideAmounts}
        onShowQrCode={() => setQrSheetOpen(true)}
        onGetCash={() => nav.push(WALLET_PATHS.receive)}
        onSendCash={() => setOptionsOpen(true)}
      />
      <hr className="wallet-page__divider" />
      <h2 className="wallet-page__heading">{t('transactions')}</h2>
      <TransactionList
        transactions={history.items}
        loadingMore={history.loadingMore}
        hideAmounts={hideAmounts}
      />
    </div>
  );

  // The content's own scrolling is off because the list scrolls inside the pull-to-refresh area;
  // `scrollArea` wraps that area to catch its scroll events.
  return (
    <>
      <WalletHeader
        userInfo={userInfo}
        hideAmounts={hideAmounts}
        onToggleAmounts={() => setHideAmounts((hidden) => !hidden)}
        onRefresh={() => void refresh()}
      />
      <IonContent scrollY={false} data-testid="wallet-page" className="wallet-page">
        <div className="wallet-page__scroll" ref={scrollArea}>
          <PullToRefresh onRefresh={refresh} content={body} />
        </div>
      </IonContent>
      <QrCodeSheet
        isOpen={qrSheetOpen}
        qrCode={userInfo?.qr_code_base64}
        onClose={() => setQrSheetOpen(false)}
      />
      <CashOptionsSheet
        isOpen={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        onSendToUser={() => {
          // Closed before moving on, so the sheet is not still open when the customer comes back
          // to the wallet.
          setOptionsOpen(false);
          nav.push(WALLET_PATHS.send);
        }}
      />
    </>
  );
}
