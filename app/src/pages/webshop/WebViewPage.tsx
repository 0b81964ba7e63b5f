/*
 * Joins three parts: the site looked up for this route, the embedded browser drawn into a host
 * element, and the order form. The site gives the browser its address, the browser reports the
 * page it is on, and the plus button hands that page to the form. The browser view is hidden while
 * the form is open and shown again when it closes.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, cartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageBar } from '../../components/PageBar';
import { OrderFormSheet } from './OrderFormSheet';
import { useBrowserView } from './useBrowserView';
import { useSite } from './useSite';
import './WebViewPage.css';

/** An outside site in the embedded browser, with the plus button that orders the page shown. */
export default function WebViewPage() {
  const { t } = useTranslation();
  const nav = useNav();
  // Null while the look-up runs and "unknown" when it found nothing; both leave the address null,
  // so no browser is opened.
  const site = useSite();
  // Its element is rendered from the start, whatever the site's state, so it exists by the time a
  // looked-up address arrives.
  const host = useRef<HTMLDivElement>(null);
  const address = site !== null && site !== 'unknown' ? site.websiteUrl : null;
  const { view, currentUrl, loading } = useBrowserView(address, host);
  // A copy of the address taken at the tap, so the order keeps its page even if the browser
  // reports another one; null means closed.
  const [formLink, setFormLink] = useState<string | null>(null);
  // Kept while the page is open, so the form shows what was typed when opened again.
  const [size, setSize] = useState('');
  const [comment, setComment] = useState('');

  useEffect(() => {
    if (site === 'unknown') nav.root('/menupage');
  }, [site, nav]);

  function openForm() {
    // The view is null until the browser has opened, in which case there is nothing to hide.
    view.current?.setVisible(false);
    setFormLink(currentUrl);
  }

  // Safe to repeat, as the form may call it both after an add and on dismissal.
  function closeForm() {
    setFormLink(null);
    view.current?.setVisible(true);
  }

  return (
    <>
      <PageBar
        title="QaloraCard"
        onBack={() => nav.back()}
        line="black"
        end={
          <button
            type="button"
            className="page-frame__icon"
            aria-label={t('cart')}
            onClick={() => nav.root('/menupage')}
          >
            <IonIcon icon={cartOutline} aria-hidden="true" />
          </button>
        }
      />
      <IonContent scrollY={false} className="webview__content">
        <div ref={host} className="webview__site" />
        {loading && (
          <div className="webview__loading">
            <IonSpinner aria-label={t('loading')} />
          </div>
        )}
        <button
          type="button"
          className="webview__plus"
          aria-label={t('webshop_order_page')}
          onClick={openForm}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
      <OrderFormSheet
        link={formLink}
        siteName={site !== null && site !== 'unknown' ? site.name : ''}
        size={size}
        comment={comment}
        onSizeChange={setSize}
        onCommentChange={setComment}
        onClose={closeForm}
      />
    </>
  );
}
