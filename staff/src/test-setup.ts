/*
 * Sets English texts for tests and unmounts rendered components after each.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setLanguage } from './i18n';

await setLanguage('en');
afterEach(() => cleanup());
