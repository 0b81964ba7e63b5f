import { IonPage } from '@ionic/react';
import { useNav } from '../../navigation/navigation';
import { StartScreen } from './StartScreen';

/** The start page as a route ("/startpage"): it replaces itself by its target. */
export default function StartPage() {
  const nav = useNav();
  return (
    <IonPage>
      <StartScreen onDone={(target) => nav.replace(target)} />
    </IonPage>
  );
}
