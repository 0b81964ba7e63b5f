/*
 * Offers the ways to reach support: a button that pushes the new-ticket page inside the app, and
 * phone, email and WhatsApp buttons that leave it. For the outside contacts, a configured value is
 * first turned into a URL by contactAddress and then handed to the platform's outsideApps, so the
 * page itself does not depend on how a link is opened.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, chevronForward, createOutline, logoWhatsapp } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNav } from '../../navigation/navigation';
import { PageFrame } from '../../components/PageFrame';
import { SUPPORT_EMAIL, SUPPORT_PHONE, SUPPORT_PHONE_2, SUPPORT_WHATSAPP } from '../../config';
import { platform } from '../../platform';
import './GetHelpPage.css';

/** The outside addresses of the support contacts. */
export const contactAddress = {
  // Keeps digits and plus signs only, so a number can be displayed with spaces or dashes: "+12
  // 34-56" becomes "tel:+123456".
  phone: (number: string) => `tel:${number.replace(/[^\d+]/g, '')}`,
  // The address is inserted unchanged, without any encoding.
  email: (address: string) => `mailto:${address}`,
  // This link form takes the international number as bare digits, so the plus goes too: "+12
  // 34-56" becomes "123456".
  whatsapp: (number: string) => `https://wa.me/${number.replace(/\D/g, '')}`,
};

/** The way to a new ticket and the support contacts, each opened in its own app. */
export default function GetHelpPage() {
  const { t } = useTranslation();
  const nav = useNav();
  // The platform is looked up at the tap, not during rendering. The result is discarded, so the
  // click handlers do not wait for the other app.
  const open = (url: string) => void platform().outsideApps.open(url);
  // Each number also serves as its React key below, so the two must differ. The word " or " is
  // written before every number but the first.
  const phones = [SUPPORT_PHONE, SUPPORT_PHONE_2];

  return (
    <PageFrame title={t('get_help')} onBack={() => nav.back()}>
      <div className="help-page">
        <img className="help-page__picture" src="/lib/images/service.png" alt="" />
        <h2 className="help-page__heading">{t('hello_how_can_we_help')}</h2>
        <button
          type="button"
          className="help-card help-card--action"
          onClick={() => nav.push('/support/tickets/new')}
        >
          <IonIcon className="help-card__icon" icon={createOutline} aria-hidden="true" />
          <span className="help-card__texts">
            <span className="help-card__title">{t('write_a_ticket')}</span>
            <span className="help-card__line">{t('within_24_hours')}</span>
          </span>
          <IonIcon className="help-card__arrow" icon={chevronForward} aria-hidden="true" />
        </button>
        <section className="help-card" aria-labelledby="help-call-us">
          <IonIcon className="help-card__icon" icon={callOutline} aria-hidden="true" />
          <div className="help-card__texts">
            <h3 id="help-call-us" className="help-card__title">
              {t('call_us')}
            </h3>
            <p className="help-card__line">
              {'Phone: '}
              {phones.map((phone, index) => (
                <span key={phone}>
                  {index > 0 && ' or '}
                  <button
                    type="button"
                    className="help-card__link"
                    dir="ltr"
                    onClick={() => open(contactAddress.phone(phone))}
                  >
                    {phone}
                  </button>
                </span>
              ))}
            </p>
            <p className="help-card__line">
              {'Email: '}
              <button
                type="button"
                className="help-card__link"
                dir="ltr"
                onClick={() => open(contactAddress.email(SUPPORT_EMAIL))}
              >
                {SUPPORT_EMAIL}
              </button>
            </p>
            <button
              type="button"
              className="help-card__whatsapp"
              onClick={() => open(contactAddress.whatsapp(SUPPORT_WHATSAPP))}
            >
              <IonIcon icon={logoWhatsapp} aria-hidden="true" />
              <span>{t('chat_on_whatsapp')}</span>
            </button>
          </div>
        </section>
      </div>
    </PageFrame>
  );
}
