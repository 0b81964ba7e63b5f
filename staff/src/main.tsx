/*
 * Starts the console in the browser. The language is awaited before the first render because the
 * components take their texts from i18next, which `setLanguage` initializes.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter } from 'react-router-dom';
import { App } from './App';
import { setLanguage, storedLanguage } from './i18n';
import { SessionProvider } from './session';
import './styles.css';

await setLanguage(storedLanguage());

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <BrowserRouter basename="/staff">
      <SessionProvider>
        <App />
      </SessionProvider>
    </BrowserRouter>
  </StrictMode>,
);
