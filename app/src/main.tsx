import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AuthService } from './api/AuthService';
import { MyApp } from './app/MyApp';
import { initI18n } from './i18n';
import { loadPlatform, setPlatform } from './platform';
import { StoreTree } from './state/StoreTree';

async function main(): Promise<void> {
  const platform = await loadPlatform();
  setPlatform(platform);
  await platform.orientation.lockPortrait();
  await initI18n(platform.preferences);
  setupIonicReact({ mode: 'md' });
  const tree = new StoreTree(new AuthService());
  // A reload on an inner page skips the start page, so the session is loaded here instead.
  const path = window.location.pathname;
  if (path !== '/' && path !== '/startpage') await tree.auth.loadToken();
  createRoot(document.getElementById('root') as HTMLElement).render(<MyApp tree={tree} />);
}

void main();
