/*
 * Tests the profile pages through what the user sees and what is sent to the server. Before each
 * test a signed-in service, a new store tree and a fake `fetch` are set up; a test then replaces
 * `server` to choose the replies and reads `sent` to check the requests. `show` renders one page
 * inside a router with stub pages around it, so leaving a page can be seen as the stub's text. The
 * feedback sheet is rendered directly, without a router or store.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { TicketsService } from '../../api/TicketsService';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import { i18n } from '../../i18n';
import { formatBalance } from '../../i18n/format';
import { currentLanguage } from '../../i18n/language';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { FakeDeviceAuth, fakePlatform, makeToken, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import { FeedbackBottomSheet } from './FeedbackBottomSheet';
import { feedbackUserId } from './FeedbackPage';
import LanguageSelectionPage from './LanguageSelectionPage';
import ProfilePage from './ProfilePage';
import QRCodePage from './QRCodePage';
import UserInfoDisplay from './UserInfoDisplay';

/**
 * The default reply of the fake server. Tests spread it and override single fields, so the
 * remaining fields stay as the pages expect them.
 */
const RECORD = {
  id: 11,
  card_id: 1,
  card_number: '6280100000000001',
  name: 'Ahmed Ali',
  phone: '+9647 701 234 567',
  city: 'baghdad',
  gender: 'Male',
  birthday: '1990-05-14',
  worth: 2_500_000,
};

let tree: AuthService;
let stores: StoreTree;
/**
 * Decides the reply to each request; a test may assign a new one at any point, even after the page
 * is on screen.
 */
let server: (request: SentRequest) => Response | Promise<Response> | 'offline';
let sent: SentRequest[];

beforeEach(async () => {
  await startTestTranslations('en');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const store = new MemoryStore();
  setPlatform(fakePlatform({ secureStore: store }));
  tree = new AuthService(store, new FakeDeviceAuth());
  // The expiry is in seconds and lies far in the future, so the token counts as unexpired. It is
  // set on the service and written to the secure store, which keeps the two in agreement.
  tree.token = makeToken({ exp: 4_000_000_000 });
  await store.write('jwtToken', tree.token);
  stores = new StoreTree(tree);
  server = () => answer(RECORD);
  // The wrapper looks up `server` at the time of each request. Passing `server` itself would fix
  // the default reply and ignore later assignments.
  sent = fakeFetch((request) => server(request));
});
afterEach(async () => {
  // Dialogs are shown through the overlay root and not inside the tree rendered by `show`, so they
  // are cleared separately to keep them out of the next test.
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

type Entry = string | { pathname: string; state: unknown };

/**
 * The last entry is the current page and the earlier ones are its history: with '/menupage' before
 * '/profile/language', going back lands on the main page stub. When `path` is itself '/menupage',
 * two routes match equally and the router takes the first, so the page under test wins over the
 * stub.
 */
function show(entries: Entry[], path: string, page: React.ReactNode) {
  render(
    <StoreContext.Provider value={stores}>
      <MemoryRouter
        initialEntries={entries}
        initialIndex={entries.length - 1}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path={path} element={page} />
          <Route path="/menupage" element={<p>main page</p>} />
          <Route path="/loginpage" element={<p>login page</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

const puts = () => sent.filter((r) => r.method === 'PUT');
const details = () => screen.getByTestId('user-info');

describe('account details', () => {
  // Runs after the file's own `beforeEach`, so `stores` already exists. The record is set before
  // rendering, which makes the edit buttons usable from the first render.
  beforeEach(() => {
    stores.userRecord.set({ ...RECORD });
    show(['/menupage', '/profile/account'], '/profile/account', <UserInfoDisplay />);
  });

  it.each([
    ['Cancel', 'Cancel'],
    ['the close button', 'Close'],
  ])('leaves the name as it was when the dialog is left with %s', async (_, button) => {
    await userEvent.click(screen.getByRole('button', { name: 'Edit Name' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Name' });
    await userEvent.clear(within(dialog).getByRole('textbox', { name: 'Name' }));
    // The text is really changed before leaving, so the test proves that the draft is thrown away
    // and not merely that nothing was typed.
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Name' }), 'Other');
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(details()).toHaveTextContent('Ahmed Ali');
    expect(puts()).toEqual([]);
  });

  it('leaves the city as it was when the sheet is dismissed', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Edit City' }));
    const sheet = screen.getByRole('dialog', { name: 'City' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toHaveLength(13);
    // The stored key "baghdad" has to be matched to its translated label for the row to be marked
    // as current.
    expect(within(sheet).getByRole('button', { name: 'Baghdad' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(puts()).toEqual([]);
  });

  it('sends the saved name alone and shows the value the server stored', async () => {
    // The reply differs from the typed text on purpose: the name is typed with outer spaces and
    // comes back without them.
    server = (r) =>
      r.method === 'PUT' ? answer({ ...RECORD, name: 'Layla Hassan' }) : answer(RECORD);
    await userEvent.click(screen.getByRole('button', { name: 'Edit Name' }));
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveValue('Ahmed Ali');
    await userEvent.clear(field);
    await userEvent.type(field, ' Layla Hassan ');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(details()).toHaveTextContent('Layla Hassan'));
    // The body holds the edited field alone, and the spaces show that the app sends the text
    // untrimmed.
    expect(puts().map((r) => r.body)).toEqual(['{"name":" Layla Hassan "}']);
    // The text matcher above ignores outer spaces, so this exact comparison is what proves that
    // the server's value was taken over.
    expect(stores.userRecord.record?.name).toBe('Layla Hassan');
  });

  it("shows the server's refusal of an empty name and keeps the stored one", async () => {
    server = (r) =>
      r.method === 'PUT' ? answer({ error: 'Please enter your name.' }, 400) : answer(RECORD);
    await userEvent.click(screen.getByRole('button', { name: 'Edit Name' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Name' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The message comes word for word from the reply's "error" field, in place of a general text.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter your name.');
    expect(puts().map((r) => r.body)).toEqual(['{"name":""}']);
    expect(details()).toHaveTextContent('Ahmed Ali');
  });

  it('stores the chosen city key and sends nothing when the answer is the stored value', async () => {
    server = (r) => (r.method === 'PUT' ? answer({ ...RECORD, city: 'erbil' }) : answer(RECORD));
    await userEvent.click(screen.getByRole('button', { name: 'Edit City' }));
    // Baghdad is already stored, so `edit` returns before saving; the second round picks another
    // city and must produce the single PUT.
    await userEvent.click(screen.getByRole('button', { name: 'Baghdad' }));
    expect(puts()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Edit City' }));
    await userEvent.click(screen.getByRole('button', { name: 'Erbil' }));
    await waitFor(() => expect(details()).toHaveTextContent('Erbil'));
    expect(puts().map((r) => r.body)).toEqual(['{"city":"erbil"}']);
  });
});

describe('profile page', () => {
  const logouts = () => sent.filter((r) => r.url.endsWith('/logout'));

  // The close button answers false and Escape answers null, so both refusals are covered. The
  // actions are functions because their buttons exist only once the dialog is open.
  it.each([
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('keeps the customer signed in when the question is answered with %s', async (_, leave) => {
    show(['/menupage'], '/menupage', <ProfilePage />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByRole('dialog', { name: 'Sign out' })).toHaveTextContent(
      'Do you really want to sign out?',
    );
    await leave();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logouts()).toEqual([]);
    // The token must survive too, since a missing logout request alone would not show that the
    // session was kept.
    expect(tree.token).not.toBeNull();
    expect(screen.getByTestId('profile-page')).toBeInTheDocument();
  });

  it('signs out on "Logout" and leaves for the login page', async () => {
    show(['/menupage'], '/menupage', <ProfilePage />);
    await userEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    // The menu row bears the same name as the dialog's button, so the search is limited to the
    // dialog.
    await userEvent.click(
      within(screen.getByRole('dialog')).getByRole('button', { name: 'Sign out' }),
    );
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(logouts()).toHaveLength(1);
    expect(tree.token).toBeNull();
    expect(screen.getByText('You have been signed out. See you soon!')).toBeInTheDocument();
  });

  it('without user info says "Error", and the QR row says the code is not available', async () => {
    // The failed fetch leaves the new store without a record. The page therefore shows its toast
    // first, and the QR row then finds no code to open.
    server = () => answer('down', 500, 'text/plain');
    show(['/menupage'], '/menupage', <ProfilePage />);
    expect(await screen.findByText('Error')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'QR Code' }));
    expect(await screen.findByText('QR Code is not available')).toBeInTheDocument();
  });
});

describe('language choice', () => {
  it('Kurmancî switches to "ps", whose balance symbol is the Arabic-script one', async () => {
    show(['/menupage', '/profile/language'], '/profile/language', <LanguageSelectionPage />);
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-current', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Kurmancî' }));
    // The busy layer is there right after the tap, because `choose` sets it before its wait
    // begins.
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The page waits 500 ms in real time before switching, so the search gets more than the
    // default second.
    expect(await screen.findByText('main page', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(i18n.language).toBe('ps');
    // The translation library and the app's own lookup are checked separately; `formatBalance` is
    // given the latter.
    expect(currentLanguage()).toBe('ps');
    expect(formatBalance(25_000, currentLanguage())).toBe('د. ع. 25,000');
  });
});

describe('QR code', () => {
  it('shows the decoded picture, or says it is not available', async () => {
    // Puts the code where the page finds its navigation arguments, so the picture does not depend
    // on the user record and can be checked without waiting.
    const entry = (qrCode: string) => ({
      pathname: '/profile/qr-code',
      state: { args: { qrCode } },
    });
    show([entry('data:image/png;base64,iVBORw0K')], '/profile/qr-code', <QRCodePage />);
    expect(screen.getByRole('img', { name: 'QR Code' })).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw0K',
    );
  });

  it('says so when there is no code', async () => {
    // Opened without arguments, the page falls back to the user record. It stays blank while that
    // loads, so the message has to be awaited.
    server = () => answer({ ...RECORD, qr_code_base64: null });
    show(['/profile/qr-code'], '/profile/qr-code', <QRCodePage />);
    expect(await screen.findByText('QR Code not available')).toBeInTheDocument();
  });
});

describe('feedback sheet', () => {
  const feedbackBodies = () => sent.filter((r) => r.url === '/feedback').map((r) => r.body);
  let onClose: () => void;

  // Each test gets its own `onClose` mock, so calls from one test cannot count in another.
  beforeEach(() => {
    onClose = vi.fn();
    render(
      <FeedbackBottomSheet
        ticketsService={new TicketsService(tree)}
        userId={null}
        onClose={onClose}
      />,
    );
  });

  it('sends the rating 0 without a star, and the user id null', async () => {
    server = () => answer({ success: true }, 201);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    // The exact body shows that untouched inputs are still sent, as an empty text and 0, and that
    // a missing user is an explicit null and not a left-out key.
    expect(feedbackBodies()).toEqual(['{"user_id":null,"feedback":"","rating":0}']);
    expect(screen.getByText('Feedback successfully sent!')).toBeInTheDocument();
  });

  it('fills stars 1 to 4 on the fourth star and sends the trimmed text', async () => {
    server = () => answer({ success: true }, 201);
    await userEvent.click(screen.getByRole('button', { name: '4 of 5 stars' }));
    const pressed = screen
      .getAllByRole('button', { name: /of 5 stars/ })
      .map((b) => b.getAttribute('aria-pressed'));
    // A star counts as pressed when its number is at most the rating: a rating of 4 presses 1 to 4
    // and leaves 5.
    expect(pressed).toEqual(['true', 'true', 'true', 'true', 'false']);
    await userEvent.type(screen.getByLabelText('Write your feedback'), '  Good  ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(feedbackBodies()).toEqual(['{"user_id":null,"feedback":"Good","rating":4}']),
    );
  });

  it('reads "submitting" and cannot be pressed while sending; a failure keeps text and rating', async () => {
    // Takes the `resolve` of the pending reply once a request is made, so the test decides when
    // sending ends. The empty function only fills the variable until then.
    let release: (response: Response) => void = () => undefined;
    server = () => new Promise<Response>((resolve) => (release = resolve));
    await userEvent.click(screen.getByRole('button', { name: '2 of 5 stars' }));
    await userEvent.type(screen.getByLabelText('Write your feedback'), 'Slow');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const busy = screen.getByRole('button', { name: 'Submitting…' });
    expect(busy).toBeDisabled();
    // A second click while the first request is pending must not send again, hence the count of
    // one below.
    await userEvent.click(busy);
    expect(feedbackBodies()).toHaveLength(1);

    // Wrapped in `act` so that the state updates set off by the reply are applied before the
    // checks.
    await act(async () => release(answer({ error: 'x' }, 500)));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Error!');
    // A string matches as a part of the content, so whatever follows the last colon is left open.
    expect(alert).toHaveTextContent(
      'Error sending feedback: Exception: Fehler beim Senden des Feedbacks:',
    );
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.getByLabelText('Write your feedback')).toHaveValue('Slow');
    expect(screen.getByRole('button', { name: '2 of 5 stars' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(onClose).not.toHaveBeenCalled();
  });

  // A numeric `id` wins over `card_id`, giving 5 and not 9; `card_id` serves when there is no
  // `id`. The text '5' is not converted and gives null, as does missing user info.
  it.each([
    [{ id: 5, card_id: 9 }, 5],
    [{ card_id: 9 }, 9],
    [{ id: '5' }, null],
    [null, null],
  ])('names the user %j as %j', (info, id) => {
    expect(feedbackUserId(info)).toBe(id);
  });
});
