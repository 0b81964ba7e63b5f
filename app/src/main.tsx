import { createRoot } from 'react-dom/client';
import { AuthService } from './api/AuthService';
import { preloadLandingPage } from './app/landingPages';
import { LANDING_ROUTES } from './navigation/routes';
import { landingViewShown, releaseLandingView } from './app/landingView';
import { initI18n } from './i18n';
import { animationsDone, decideStart } from './pages/start/startDecision';
import { loadPlatform, setPlatform } from './platform';
import { StoreTree } from './state/StoreTree';

async function main(): Promise<void> {
  // The app's start takes the main thread for a while: the first view goes on screen before.
  await landingViewShown();
  // The start page is part of index.html and already playing; its clock began with the page.
  const startPage = document.getElementById('start-screen');
  const app = import('./app/App');
  // A start on an inner page (not the start page, which decides where to go when it ends)
  // fetches that page's code beside the app's, and draws it in the first pass.
  const landing = startPage ? Promise.resolve() : preloadLandingPage(window.location.pathname);

  const platform = await loadPlatform();
  setPlatform(platform);
  await platform.orientation.lockPortrait();
  await initI18n(platform.preferences);
  const tree = new StoreTree(new AuthService());

  if (startPage) {
    await animationsDone(startPage, 0);
    // The start page replaces itself: nothing to go back to.
    window.history.replaceState(null, '', await decideStart(tree.auth));
  } else if (!LANDING_ROUTES.login.test(window.location.pathname)) {
    // A reload on an inner page skips the start page, so the session is loaded here instead.
    // The login page's automatic attempt loads the stored token itself.
    await tree.auth.loadToken();
  }
  const [{ App }] = await Promise.all([app, landing]);
  createRoot(document.getElementById('root') as HTMLElement).render(<App tree={tree} />);
  startPage?.remove();
  releaseLandingView();
}

void main();
