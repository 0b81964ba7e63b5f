import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, cartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useTranslation } from 'react-i18next';
import { useNav, useNavArgs } from '../../navigation/navigation';
import { PageBar } from '../../components/PageBar';
import { platform, type BrowserView } from '../../platform';
import { useApi } from '../../state/hooks';
import { OrderFormSheet } from './OrderFormSheet';
import type { WebShopArgs } from '../../navigation/openPages';
import './WebViewPage.css';

const log = (message: string) => console.debug(`[WebViewPage] ${message}`);

/**
 * The site's address and name: from the opening page, or after a reload from the server's list
 * by the id in the path; null while that is being looked up, or when the site is unknown.
 */
function useSite(): WebShopArgs | null | 'unknown' {
  const args = useNavArgs<WebShopArgs>();
  const { siteId } = useParams<{ siteId: string }>();
  const api = useApi();
  const [site, setSite] = useState<WebShopArgs | null | 'unknown'>(args ?? null);
  useEffect(() => {
    if (args) return;
    let shown = true;
    api.productService.fetchAllProducts().then(
      (sites) => {
        const found = sites.find((s) => String(s.id) === siteId);
        if (shown) setSite(found ? { websiteUrl: found.websiteUrl, name: found.name } : 'unknown');
      },
      () => shown && setSite('unknown'),
    );
    return () => {
      shown = false;
    };
  }, [args, api, siteId]);
  return site;
}

/** An outside site in the embedded browser, with the plus button that orders the page shown. */
export default function WebViewPage() {
  const { t } = useTranslation();
  const nav = useNav();
  const site = useSite();
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<BrowserView | null>(null);
  const [currentUrl, setCurrentUrl] = useState('');
  const [loading, setLoading] = useState(true);
  const [formLink, setFormLink] = useState<string | null>(null);
  // Kept while the page is open, so the form shows what was typed when opened again.
  const [size, setSize] = useState('');
  const [comment, setComment] = useState('');

  useEffect(() => {
    if (site === 'unknown') nav.root('/menupage');
  }, [site, nav]);

  const address = site !== null && site !== 'unknown' ? site.websiteUrl : null;
  useEffect(() => {
    const element = host.current;
    if (address === null || element === null) return;
    let closed = false;
    void platform()
      .browser.open(address, element, {
        onPageStarted(url) {
          setCurrentUrl(url);
          setLoading(true);
        },
        onPageFinished(url) {
          setCurrentUrl(url);
          setLoading(false);
        },
        onError(description) {
          log(`Fehler beim Laden der Webseite: ${description}`);
          setLoading(false);
        },
      })
      .then((opened) => {
        if (closed) opened.close();
        else view.current = opened;
      });
    return () => {
      closed = true;
      view.current?.close();
      view.current = null;
    };
  }, [address]);

  const openForm = () => {
    view.current?.setVisible(false);
    setFormLink(currentUrl);
  };
  const closeForm = () => {
    setFormLink(null);
    view.current?.setVisible(true);
  };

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
