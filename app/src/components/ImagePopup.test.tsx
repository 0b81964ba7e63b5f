/*
 * Runs the forbidden and the error popup through one set of checks: what they show, how they close
 * and how they answer the back key. Nothing is rendered by the tests themselves; calling a show
 * function mounts the dialog, so each call is wrapped in act and the test then waits for the
 * dialog role. Clean-up after each test matters because a dialog left open would be found by the
 * next test's queries.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showForbiddenPopup } from './showForbiddenPopup';
import { showErrorPopup } from './showErrorPopup';
import { clearOverlays, en_, startTestTranslations } from '../../test/testSupport';

beforeAll(() => startTestTranslations('en'));
afterEach(clearOverlays);

/**
 * Each row holds the test title, the show function, the title key, the picture path and the
 * message key, in the order the describe callback takes them.
 */
const POPUPS = [
  [
    'showForbiddenPopup',
    showForbiddenPopup,
    'forbidden',
    '/lib/images/stop.svg',
    'active_session_warning',
  ],
  ['showErrorPopup', showErrorPopup, 'error', '/lib/images/Error429.svg', 'too_many_requests'],
] as const;

/**
 * The closers are functions so that their lookups run once the dialog is on the page, not while
 * this module loads.
 */
const CLOSERS = [
  ['the close button', () => userEvent.click(screen.getByRole('button', { name: en_('close') }))],
  ['the ok button', () => userEvent.click(screen.getByRole('button', { name: en_('ok') }))],
  [
    'a tap outside',
    () => userEvent.click(document.querySelector('.app-dialog__backdrop') as HTMLElement),
  ],
  ['the Escape key', () => userEvent.keyboard('{Escape}')],
] as const;

describe.each(POPUPS)('%s', (_, show, title, picture, message) => {
  it('shows its title, picture and message over the page, with the focus inside', async () => {
    act(() => show());
    const dialog = await screen.findByRole('dialog', { name: en_(title) });
    expect(dialog).toHaveAccessibleDescription(en_(message));
    expect(dialog.querySelector('img')).toHaveAttribute('src', picture);
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  it.each(CLOSERS)('closes on %s and nothing else happens', async (_, closeIt) => {
    act(() => show());
    const dialog = await screen.findByRole('dialog');
    await closeIt();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The role query skips hidden elements, so this second check proves the dialog was removed
    // rather than merely hidden.
    expect(dialog.isConnected).toBe(false);
  });
});

describe('popups', () => {
  it('a tap inside the dialog does not close it', async () => {
    act(() => showErrorPopup());
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByText(en_('too_many_requests')));
    // Comparing with the same element also rules out a dialog that closed and was opened again.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});

/**
 * Android's back key as Ionic delivers it: every listener registers a handler and the one of
 * the highest priority runs. The page under the popup registers at 0, as the router outlet does.
 */
function pressBackKey(pageBack: () => void) {
  const handlers: { priority: number; run: () => void }[] = [];
  const register = (priority: number, run: () => void) => handlers.push({ priority, run });
  // Registered before the event goes out, so the list is not empty and reduce, which has no
  // starting value, cannot throw.
  register(0, pageBack);
  act(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // On equal priorities the later handler wins, so a popup registering at 0 or above beats the
    // page. With nothing else registered, the page's own handler runs.
    handlers.reduce((best, h) => (h.priority >= best.priority ? h : best)).run();
  });
}

describe('popups and the back key', () => {
  it('the back key closes the popup, not the page under it', async () => {
    const pageBack = vi.fn();
    act(() => showForbiddenPopup());
    await screen.findByRole('dialog');
    pressBackKey(pageBack);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageBack).not.toHaveBeenCalled();
    pressBackKey(pageBack); // nothing open any more: the page goes back
    expect(pageBack).toHaveBeenCalledTimes(1);
  });
});
