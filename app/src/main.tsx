import { createRoot } from 'react-dom/client';
import { AuthService } from './api/AuthService';
import { initI18n } from './i18n';
import { StartScreen, type StartTarget } from './pages/start/StartScreen';
import { loadPlatform, setPlatform } from './platform';
import { StoreContext } from './state/hooks';
import { StoreTree } from './state/StoreTree';

async function main(): Promise<void> {
  const platform = await loadPlatform();
  setPlatform(platform);
  await platform.orientation.lockPortrait();
  await initI18n(platform.preferences);
  const tree = new StoreTree(new AuthService());
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The rest of the app (toolkit, router, pages) loads while the start page plays.
  const app = import('./app/MyApp');
  const showApp = async () => {
    const { MyApp } = await app;
    root.render(<MyApp tree={tree} />);
  };

  const path = window.location.pathname;
  if (path === '/' || path === '/startpage') {
    const onDone = (target: StartTarget) => {
      // The start page replaces itself: nothing to go back to.
      window.history.replaceState(null, '', target);
      void showApp();
    };
    root.render(
      <StoreContext.Provider value={tree}>
        <StartScreen onDone={onDone} />
      </StoreContext.Provider>,
    );
  } else {
    // A reload on an inner page skips the start page, so the session is loaded here instead.
    await tree.auth.loadToken();
    await showApp();
  }
}

void main();
