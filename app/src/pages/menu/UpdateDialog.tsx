import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { platform, type AppUpdate } from '../../platform';
import { IonAlert } from '../../components/ionic/IonAlert';

/**
 * Asks once whether a newer version exists and then shows a dialog with its notes and only the
 * update action: no way to dismiss it, by tapping outside or by the back key.
 */
export function UpdateDialog() {
  const { t } = useTranslation();
  const [update, setUpdate] = useState<AppUpdate | null>(null);
  useEffect(() => {
    let shown = true;
    void platform()
      .updatePrompt.check()
      .then((found) => {
        if (shown) setUpdate(found);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  // Nothing to show until a newer version is found: the main page starts without an alert to
  // build.
  if (update === null) return null;
  return (
    <IonAlert
      isOpen
      mode="ios"
      backdropDismiss={false}
      header={t('update_available')}
      message={update.notes || t('update_message', { version: update.version })}
      buttons={[
        {
          text: t('update_now'),
          handler: () => {
            void platform()
              .updatePrompt.update()
              .catch(() => undefined);
            return false;
          },
        },
      ]}
    />
  );
}
