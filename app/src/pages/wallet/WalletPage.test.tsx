/*
 * Runs the whole wallet page against a fake server and a fake preference store, and checks what is
 * drawn, what is cached and which pages are requested. Each test sets up its answers, renders the
 * page and then waits for rows or requests to appear. `world` and `sent` are shared by the helpers
 * and replaced per test, so the answers must be set up before rendering. The order of requested
 * pages is the main evidence for the paging rules.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import {
  tearDownWorld,
  renderAt,
  walletWorld,
  type WalletWorld,
} from '../../../test/walletTestSupport';
import WalletPage from './WalletPage';

/**
 * Bare Base64 without a data address header; the QR sheet tests compare the image source with
 * exactly this text.
 */
const QR =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
const USER = {
  name: 'Karwan Aziz',
  card_number: '6280100000000003',
  worth: 12_500,
  qr_code_base64: QR,
};
/**
 * The id is repeated in the amount and the description, so a row can be recognised by its text on
 * screen.
 */
const row = (id: number) => ({
  id,
  amount: id,
  description: `row ${id}`,
  transaction_date: '2025-05-19T12:00:00',
});
/** Newest first, as the server sends them: ids count down from `total`. */
const history = (total: number) => Array.from({ length: total }, (_, i) => row(total - i));

let world: WalletWorld;
/**
 * Filled by `fakeFetch` as requests go out, which lets `pagesAsked` read them in order.
 */
let sent: SentRequest[];

/**
 * Answers the user record and the transactions in pages of 20. With the default 45 rows, pages 1
 * and 2 are full and page 3 has 5.
 */
function serve({
  user = USER as Record<string, unknown>,
  transactions = history(45),
}: { user?: Record<string, unknown>; transactions?: Record<string, unknown>[] } = {}) {
  sent = fakeFetch((request) => {
    // The requests carry paths without a host, so a base is needed for `URL` to parse them.
    const url = new URL(request.url, 'http://shop');
    if (url.pathname === '/user') return answer(user);
    if (url.pathname === '/user/transactions') {
      const page = Number(url.searchParams.get('page'));
      // Page 2 is slice(20, 40); a page past the end gives an empty list and not an error, as the
      // paging tests rely on.
      return answer(transactions.slice((page - 1) * 20, page * 20));
    }
    return answer({ error: 'not here' }, 404);
  });
}

/**
 * The page numbers in the order they were requested, repeats included, so a test can tell a retry
 * from a step forward.
 */
const pagesAsked = () =>
  sent
    .filter((r) => r.url.startsWith('/user/transactions'))
    .map((r) => Number(new URL(r.url, 'http://shop').searchParams.get('page')));
const rows = () => document.querySelectorAll('.wallet-page__row');
/**
 * With all sizes 0 the end check reads 0 + 0 < 0 - 1, which is false, so the hook goes on to look
 * for the list. `act` lets the resulting updates settle.
 */
const scrollToEnd = () =>
  act(async () => {
    // jsdom lays nothing out: every position counts as the end of the list.
    fireEvent.scroll(document.querySelector('.qalora-refresh__scroller')!);
  });
/**
 * Amounts start hidden on each render, so tests that read figures must click this first.
 */
const showAmounts = () => userEvent.click(screen.getByRole('button', { name: 'Show amounts' }));

beforeEach(async () => {
  world = await walletWorld();
});
afterEach(tearDownWorld);

describe('WalletPage', () => {
  it('opens with an empty cache: placeholder, first page, hidden amounts, then the next page', async () => {
    serve();
    renderAt(world, <WalletPage />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The pattern is anchored at both ends so that no digit can slip in beside the mask.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^IQD \*\*,\*\*\*$/);
    expect(screen.getByRole('heading', { name: 'Hi, Karwan Aziz' })).toBeInTheDocument();
    await showAmounts();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('IQD 12,500');

    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pagesAsked()).toEqual([1, 2]);
    // Each load writes the whole list and the user record to the cache.
    expect(JSON.parse(world.prefs.values.get('transactions')!)).toHaveLength(40);
    expect(JSON.parse(world.prefs.values.get('userInfo')!)).toEqual(USER);
  });

  // The three rows cover a negative number, an amount that cannot be parsed and a missing
  // description next to an unreadable date.
  it('colours and writes each row: negative dark red, unparsable 0 teal, no description', async () => {
    serve({
      transactions: [
        {
          id: 3,
          amount: -1500,
          description: 'Online order',
          transaction_date: '2025-05-19T12:00:00',
        },
        { id: 2, amount: 'n/a', description: null, transaction_date: '2025-05-18T12:00:00' },
        { id: 1, amount: '250', transaction_date: 'garbage' },
      ],
    });
    renderAt(world, <WalletPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await showAmounts();
    const [spent, unreadable, noText] = [...rows()].map((r) => within(r as HTMLElement));
    // The minus sign stands before the currency, not between it and the digits.
    expect(spent.getByTestId('transaction-amount')).toHaveTextContent('-IQD 1,500');
    expect(spent.getByTestId('transaction-amount')).toHaveClass('wallet-page__row-amount--out');
    expect(spent.getByText('19.05.2025')).toBeInTheDocument();
    expect(unreadable.getByTestId('transaction-amount')).toHaveTextContent(/^IQD 0$/);
    expect(unreadable.getByTestId('transaction-amount')).toHaveClass('wallet-page__row-amount--in');
    expect(unreadable.getByText('No description')).toBeInTheDocument();
    expect(noText.getByText('No description')).toBeInTheDocument();
  });

  it('shows "no_transactions_found" for an empty first page and asks page 1 again', async () => {
    serve({ transactions: [] });
    renderAt(world, <WalletPage />);
    expect(await screen.findByText('No transactions yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // An empty page 1 does not count as loaded for good: the refresh asks for it again.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
  });

  // The last scroll matters as much as the row count: it must ask for page 2 and not page 3, which
  // shows that the refresh also reset the page counter.
  it('refresh after several pages reloads from page 1 and shows only the first page', async () => {
    serve();
    renderAt(world, <WalletPage />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(rows()).toHaveLength(40));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 2]));
  });

  it('shows a cached list at once, refreshes it, and pages on after the pages it holds', async () => {
    const stale = { ...USER, worth: 99 };
    await world.prefs.set('userInfo', JSON.stringify(stale));
    // Both stamps say "just fetched", yet the test expects the server to be asked all the same.
    await world.prefs.set('userInfoLastFetch', String(Date.now()));
    // 40 rows cached, two more booked since.
    await world.prefs.set('transactions', JSON.stringify(history(40)));
    await world.prefs.set('transactionsLastFetch', String(Date.now()));
    serve({ transactions: history(42) });
    renderAt(world, <WalletPage />);
    await showAmounts();
    // The server's balance replaces the cached one.
    await waitFor(() =>
      expect(screen.getByTestId('wallet-balance')).toHaveTextContent('IQD 12,500'),
    );
    // Page 1 brings rows 42 to 23. Rows 42 and 41 are new, 40 to 23 are already cached, and the
    // cached 22 to 1 stay below: 42 in all.
    await waitFor(() => expect(rows()).toHaveLength(42));
    expect(pagesAsked()).toEqual([1]);
    await scrollToEnd();
    // The 40 cached rows count as two pages of 20, so the next one asked for is 3.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 3]));
    // Page 3 holds rows the list has (pushed down by the two new ones): nothing twice.
    const ids = [...rows()].map(
      (r) => r.querySelector('.wallet-page__row-description')?.textContent,
    );
    // Page 3 of 42 rows is rows 2 and 1, both in the list already; a set of 42 different
    // descriptions proves they were not added again.
    expect(new Set(ids).size).toBe(42);
    expect(ids[0]).toBe('row 42');
    expect(JSON.parse(world.prefs.values.get('userInfo')!)).toEqual(USER);
  });

  it('keeps paging on the same page after a failed or empty further page', async () => {
    // Read by the fake server at each request, so flipping it changes the next answer without a
    // new render.
    let failNext = false;
    sent = fakeFetch((request) => {
      const url = new URL(request.url, 'http://shop');
      if (url.pathname === '/user') return answer(USER);
      const page = Number(url.searchParams.get('page'));
      if (page === 2 && failNext) return answer('down', 500, 'text/plain');
      // The history has exactly 20 rows, so page 2 is empty once it stops failing.
      return answer(history(20).slice((page - 1) * 20, page * 20));
    });
    renderAt(world, <WalletPage />);
    await waitFor(() => expect(rows()).toHaveLength(20));
    failNext = true;
    await scrollToEnd();
    expect(
      await screen.findByText(/^Could not load your transactions: Exception: /),
    ).toBeInTheDocument();
    failNext = false;
    await scrollToEnd();
    await scrollToEnd();
    // One failed and two empty answers leave the counter where it was: page 2 is asked for three
    // times and page 3 not once.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2, 2]));
    expect(rows()).toHaveLength(20);
  });

  // The third column is the Base64 expected in the image source, or null for the text shown
  // instead. A value that already has a header must not get a second one.
  it.each([
    ['without "qr_code_base64"', { ...USER, qr_code_base64: null }, null],
    ['with a data address header', { ...USER, qr_code_base64: `data:image/png;base64,${QR}` }, QR],
    ['as bare Base64', USER, QR],
  ])('QR sheet %s', async (_, user, shown) => {
    serve({ user, transactions: [] });
    renderAt(world, <WalletPage />);
    await screen.findByText('No transactions yet');
    await userEvent.click(screen.getByRole('button', { name: 'QR Code' }));
    if (shown === null) {
      expect(await screen.findByText('QR Code not available')).toBeInTheDocument();
    } else {
      expect(await screen.findByRole('img', { name: 'QR Code' })).toHaveAttribute(
        'src',
        `data:image/png;base64,${shown}`,
      );
    }
  });

  it('says so when no token can be loaded, and shows the greeting without user info', async () => {
    // Replaces the world made in `beforeEach` with one that has no token; this has to happen
    // before the page is rendered.
    world = await walletWorld({ token: null });
    serve();
    renderAt(world, <WalletPage />);
    expect(
      await screen.findByText('Your session is not available. Please sign in again.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Hi there' })).toBeInTheDocument();
  });
});
