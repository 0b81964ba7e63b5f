// The toolkit's modal overlay, defined by the module of the screens that show one rather than with
// the first page: the build keeps the toolkit's React entry from defining it (vite.config.ts).
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { IonModal } from '@ionic/react';
