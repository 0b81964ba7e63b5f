/*
 * Drives the rendered login page by typing, pasting and clicking, then checks the requests it
 * sends and what appears on screen. A new in-memory store, fake device and store tree are built
 * before each test, and fetch is replaced by a fake that records requests in `sent` and hands the
 * login ones to `loginReply`. A test sets up the store, the device or the reply first and renders
 * last, because the page starts its automatic attempt as it appears. Where a press has to count,
 * the test first waits for that attempt to end.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { i18n } from '../../i18n';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { FakeDeviceAuth, fakePlatform, makeToken, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import LoginPage from './LoginPage';
import fa from '../../../public/assets/lang/fa.json';

/**
 * `exp` counts seconds while Date.now() gives milliseconds, hence the division. Adding 3600 puts
 * the expiry an hour ahead, so the token stays valid while the tests run.
 */
const TOKEN = makeToken({ exp: Math.floor(Date.now() / 1000) + 3600 });

let store: MemoryStore;
let device: FakeDeviceAuth;
let tree: StoreTree;
/**
 * Looked up at each login request, so a test may replace it after `beforeEach`. A returned promise
 * keeps the request pending until the test settles it, and 'offline' makes the request fail as
 * without a network.
 */
let loginReply: (request: SentRequest) => Response | Promise<Response> | 'offline';
let sent: SentRequest[];

beforeAll(() => startTestTranslations('en'));
beforeEach(async () => {
  // The language test leaves `fa` active, so English is set again each time; otherwise the lookups
  // by English text would find nothing.
  await startTestTranslations('en');
  store = new MemoryStore();
  device = new FakeDeviceAuth();
  // The page's private AuthService takes the platform's stores: the same entries as the shared one.
  setPlatform(fakePlatform({ secureStore: store, deviceAuth: device }));
  tree = new StoreTree(new AuthService(store, device));
  loginReply = () => answer({ token: TOKEN });
  // Addresses that do not end in /login, such as the /logout of the expired token, get an empty
  // object, so they need no setup in the tests.
  sent = fakeFetch((request) =>
    request.url.endsWith('/login') ? loginReply(request) : answer({}),
  );
});
afterEach(async () => {
  // A popup or snack bar left open would be found by the next test's role queries.
  await clearOverlays();
  vi.unstubAllGlobals();
});

/**
 * The main and registration routes are bare paragraphs, so a test recognises a navigation by their
 * text without loading the real pages.
 */
function showLoginPage() {
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter
        initialEntries={['/loginpage']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path="/loginpage" element={<LoginPage />} />
          <Route path="/menupage" element={<p>main page</p>} />
          <Route path="/registerpage" element={<p>registration page</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * Filtered anew on each call, so it covers what was sent up to that moment.
 */
const logins = () => sent.filter((r) => r.url.endsWith('/login'));
const cardField = () => screen.getByLabelText(en_('card_number'));
const securityField = () => screen.getByLabelText(en_('security_number'));
const loginButton = () => screen.getByRole('button', { name: en_('login') });

/** Waits until the automatic attempt is over, so a press is not ignored. */
async function whenIdle() {
  // Both attributes have to match at once: the phase says the automatic attempt has ended,
  // `aria-busy` that no sign-in is running. If that never happens, waitFor times out and the test
  // fails here rather than at a later, less telling line.
  await waitFor(() =>
    expect(document.querySelector('[data-auto-sign-in="done"][aria-busy="false"]')).not.toBeNull(),
  );
}

describe('LoginPage sign-in', () => {
  it('sends the fields as typed, shows the success snack bar and replaces itself by the main page', async () => {
    showLoginPage();
    await whenIdle();
    await userEvent.type(cardField(), '628010');
    await userEvent.type(securityField(), '12');
    await userEvent.click(loginButton());

    expect(await screen.findByText('main page')).toBeInTheDocument();
    expect(JSON.parse(logins()[0].body ?? '')).toEqual({
      card_number: '628010',
      security_number: '12',
    });
    // Success is announced with the role "status", a failure with "alert". The bar is looked up
    // after the main page has appeared, so it has to outlive the login page.
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent(en_('login_success'));
    expect(bar).toHaveTextContent(en_('welcome_back'));
    expect(tree.auth.token).toBe(TOKEN);
  });

  it('two quick presses send one request', async () => {
    // Starts as a no-op because the real resolver exists only once the login request is made.
    // Holding the answer back keeps the first sign-in running while the other presses arrive.
    let release: (r: Response) => void = () => undefined;
    loginReply = () => new Promise<Response>((resolve) => (release = resolve));
    showLoginPage();
    await whenIdle();
    const user = userEvent.setup();
    // The double click gives two presses and the next click a third. With the answer still
    // pending, the first alone may lead to a request.
    await user.dblClick(loginButton());
    await user.click(loginButton());
    release(answer({ token: TOKEN }));
    expect(await screen.findByText('main page')).toBeInTheDocument();
    expect(logins()).toHaveLength(1);
  });

  // The columns are the case name, the reply, the role of what appears, and the keys of its title
  // and message. 403 and 429 open a dialog that has to be confirmed, while 401 and a missing
  // network share one snack bar.
  it.each([
    [
      '403',
      () => answer({ error: 'active session already exists' }, 403),
      'dialog',
      'forbidden',
      'active_session_warning',
    ],
    [
      '429',
      () => answer({ error: 'Too many requests' }, 429),
      'dialog',
      'error',
      'too_many_requests',
    ],
    [
      '401',
      () => answer({ error: 'Invalid card number or security number' }, 401),
      'alert',
      'error',
      'login_error',
    ],
    ['no network', () => 'offline' as const, 'alert', 'error', 'login_error'],
  ])(
    'a refusal (%s) shows its popup or the failure snack bar and stays',
    async (_, reply, role, title, message) => {
      loginReply = reply;
      showLoginPage();
      await whenIdle();
      // The fields stay empty here: the page sends them anyway, so the reply alone decides what is
      // shown.
      await userEvent.click(loginButton());
      const shown = await screen.findByRole(role as 'dialog' | 'alert');
      expect(shown).toHaveTextContent(en_(title));
      expect(shown).toHaveTextContent(en_(message));
      expect(screen.queryByText('main page')).toBeNull();
      // A refusal is reported once: where a popup opens, no snack bar may stand beside it. The
      // popup stays until "ok" is pressed.
      if (role === 'dialog') {
        expect(screen.queryByRole('alert')).toBeNull();
        await userEvent.click(within(shown).getByRole('button', { name: en_('ok') }));
        expect(screen.queryByRole('dialog')).toBeNull();
      }
    },
  );
});

describe('LoginPage automatic sign-in', () => {
  it('after the device confirms, fills the fields with the saved credentials and signs in without a press', async () => {
    device.available = true;
    // The page's own AuthService reads this same `store`, so what is written here is what the
    // automatic attempt finds. The values have 16 and 4 digits, the full lengths of the two
    // fields.
    await store.write('cardNumber', '6280100000000005');
    await store.write('securityNumber', '5678');
    showLoginPage();
    expect(await screen.findByText('main page')).toBeInTheDocument();
    expect(device.prompts).toBe(1);
    expect(JSON.parse(logins()[0].body ?? '')).toEqual({
      card_number: '6280100000000005',
      security_number: '5678',
    });
  });

  // The columns are device available, user confirms, both credentials saved, and prompts expected.
  // The last row still expects one prompt, because the device is asked before the missing security
  // number ends the attempt.
  it.each([
    ['the device has no biometrics', false, true, true, 0],
    ['the user does not confirm', true, false, true, 1],
    ['a credential is missing', true, true, false, 1],
  ])('does nothing when %s', async (_, available, confirms, bothSaved, prompts) => {
    device.available = available;
    device.confirms = confirms;
    await store.write('cardNumber', '6280100000000005');
    if (bothSaved) await store.write('securityNumber', '5678');
    showLoginPage();
    await whenIdle();
    expect(device.prompts).toBe(prompts);
    // In each row the card number is stored, yet the field stays empty. In the last row this shows
    // that the two values are filled in together or not at all.
    expect(cardField()).toHaveValue('');
    expect(logins()).toHaveLength(0);
    expect(screen.queryByText('main page')).toBeNull();
  });

  it('signs an expired stored token out through the shared session, which forgets its customer', async () => {
    // The expiry lies 60 seconds in the past.
    await store.write('jwtToken', makeToken({ exp: Math.floor(Date.now() / 1000) - 60 }));
    const forgotten = vi.fn();
    // Registered before rendering so that the sign-out at page start is not missed. The listener
    // sits on the shared `tree.auth`, so a sign-out made only through the page's private service
    // would not reach it.
    tree.auth.onCustomerChange(forgotten);
    showLoginPage();
    await whenIdle();
    expect(sent.filter((r) => r.url.endsWith('/logout'))).toHaveLength(1);
    expect(await store.read('jwtToken')).toBeNull();
    expect(forgotten).toHaveBeenCalledTimes(1);
    expect(tree.customer).toBe(1);
  });

  it('ignores the login button while the device prompt is open', async () => {
    device.available = true;
    let confirm: (ok: boolean) => void = () => undefined;
    // Swaps the fake's immediate answer for a promise, which keeps the prompt open until the test
    // calls `confirm`.
    device.authenticate = () => new Promise<boolean>((resolve) => (confirm = resolve));
    showLoginPage();
    // Makes sure the press lands during the attempt and not before it.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    await userEvent.click(loginButton());
    expect(logins()).toHaveLength(0);
    confirm(false);
    await whenIdle();
    // Counted again after the prompt has closed: the earlier press was dropped, not kept for
    // later.
    expect(logins()).toHaveLength(0);
  });
});

describe('LoginPage fields and links', () => {
  it('cuts and filters the numbers, counts them and shows the security number on request', async () => {
    showLoginPage();
    // Pasted: cut to 16 characters first, so only eight digits remain.
    await userEvent.click(cardField());
    // The cut takes `i9` off the 18 characters, so the 9 is lost although eight digits leave room
    // for it.
    await userEvent.paste('a1b2c3d4e5f6g7h8i9');
    expect(cardField()).toHaveValue('12345678');
    expect(screen.getByText('8/16')).not.toHaveClass('text-field__counter--full');

    // The fifth key finds four digits already there, so 12345 ends as 1234 and the counter is
    // marked full.
    await userEvent.type(securityField(), '12345');
    expect(securityField()).toHaveValue('1234');
    expect(screen.getByText('4/4')).toHaveClass('text-field__counter--full');
    expect(securityField()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: en_('show_security_number') }));
    expect(securityField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: en_('hide_security_number') }));
    expect(securityField()).toHaveAttribute('type', 'password');
  });

  it('switches every text to the chosen language', async () => {
    showLoginPage();
    // The button carries the language's own name, so the same text finds it before and after the
    // switch.
    await userEvent.click(screen.getByRole('button', { name: 'سۆرانی' }));
    expect(await screen.findByRole('heading', { name: fa.welcome_back })).toBeInTheDocument();
    expect(i18n.language).toBe('fa');
    expect(screen.getByRole('button', { name: 'سۆرانی' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the registration page and the information popup', async () => {
    showLoginPage();
    await userEvent.click(screen.getByRole('button', { name: en_('information') }));
    const info = await screen.findByRole('dialog', { name: en_('how_it_works') });
    expect(info).toHaveTextContent(en_('registration_info'));
    expect(info).toHaveTextContent(en_('login_info'));
    await userEvent.click(within(info).getByRole('button', { name: en_('ok') }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Comes last because it leaves the login page, and the information button goes with it.
    await userEvent.click(screen.getByRole('button', { name: en_('dont_have_account') }));
    expect(await screen.findByText('registration page')).toBeInTheDocument();
  });
});
