// The toolkit's overlays, defined when a screen first shows one rather than with the first page
// (the build keeps the toolkit's React entry from defining them at once; see vite.config.ts).
// Until its element is defined, an overlay draws nothing: it fetches its code first.
import {
  IonAlert as ToolkitAlert,
  IonModal as ToolkitModal,
  IonPopover as ToolkitPopover,
} from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';

type Definer = () => Promise<{ defineCustomElement: () => void }>;

function deferred<C extends ComponentType<never>>(Overlay: C, tag: string, load: Definer): C {
  let defining: Promise<void> | null = null;
  const define = () => (defining ??= load().then((module) => module.defineCustomElement()));
  const isDefined = () => customElements.get(tag) !== undefined;
  function Deferred(props: object) {
    const [ready, setReady] = useState(isDefined);
    useEffect(() => {
      if (ready) return;
      let shown = true;
      void define().then(() => {
        if (shown) setReady(true);
      });
      return () => {
        shown = false;
      };
    }, [ready]);
    const Shown = Overlay as ComponentType<object>;
    return ready ? <Shown {...props} /> : null;
  }
  return Deferred as unknown as C;
}

export const IonAlert = deferred(
  ToolkitAlert,
  'ion-alert',
  () => import('@ionic/core/components/ion-alert.js'),
);
export const IonModal = deferred(
  ToolkitModal,
  'ion-modal',
  () => import('@ionic/core/components/ion-modal.js'),
);
export const IonPopover = deferred(
  ToolkitPopover,
  'ion-popover',
  () => import('@ionic/core/components/ion-popover.js'),
);
