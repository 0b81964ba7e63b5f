import { useTranslation } from 'react-i18next';
import { platform } from '../../platform';
import { IonAlert } from '../../components/ionic/IonAlert';
import { loadedValue, useLoaded } from '../../state/useLoadWhileShown';

/** Whether a newer version exists; a failed check finds none. */
const checkForUpdate = () =>
  platform()
    .updatePrompt.check()
    .catch(() => null);

/**
 * Asks once whether a newer version exists and then shows a dialog with its notes and only the
 * update action: no way to dismiss it, by tapping outside or by the back key.
 */
export function UpdateDialog() {
  const { t } = useTranslation();
  const update = loadedValue(useLoaded(checkForUpdate));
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
