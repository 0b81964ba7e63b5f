/*
 * Drives the cart checkout, the direct checkout and the confirmation page against a faked server
 * and platform. serve sets the answers by method and path and collects the requests in sent; open
 * mounts one page with its arguments, and a move to another path lands on Where, which prints the
 * path and arguments it received. Tests then read the screen, sent and printed. Where a page loads
 * something, serve must come before open, because the requests start on mounting.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import type { DirectCheckoutArgs } from '../../navigation/openPages';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import type { JsonObject } from '../../models/json';
import { setPlatform } from '../../platform';
import type { PrinterCommand } from '../../platform/printerCommands';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform, FakeDeviceAuth, makeToken, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import CheckoutPage from './CheckoutPage';
import ConfirmationPage, { type ConfirmationArgs } from './ConfirmationPage';
import DirectCheckoutPage from './DirectCheckoutPage';
import { showProcessingDialog } from './ProcessingDialog';

// The dialog's own 3 seconds are tested beside it; the pages only wait for it.
vi.mock('./ProcessingDialog', () => ({ showProcessingDialog: vi.fn(async () => undefined) }));

const TOKEN = makeToken({ sub: '1', exp: 4_000_000_000 });
/**
 * The worth is the balance the amounts below are measured against: it equals the cart's total of
 * 50000 and leaves 33000 after a purchase of 17000.
 */
const USER = { name: 'Sara', phone: '+964 750', city: 'Erbil', worth: 50000 };

let tree: StoreTree;
let sent: SentRequest[];
let printed: PrinterCommand[];

/**
 * A route may answer at once, answer later through a promise, or return 'offline', which the retry
 * test uses for a failed attempt.
 */
type Route = (request: SentRequest) => Response | Promise<Response> | 'offline';

function serve(routes: Record<string, Route>) {
  sent = fakeFetch((request) => {
    // The query string is cut off before the lookup, so a route is named by method and path alone.
    // A request without a route gets a 404 instead of leaving the page waiting.
    const route = routes[`${request.method} ${request.url.split('?')[0]}`];
    return route ? route(request) : answer({ error: 'not here' }, 404);
  });
}

/** Where the page went, with the arguments it handed on. */
function Where() {
  // Prints null when no arguments came along, so a test can compare one line of text for both path
  // and arguments.
  const location = useLocation();
  const state = location.state as { args?: unknown } | null;
  return (
    <div data-testid="where">
      {location.pathname} {JSON.stringify(state?.args ?? null)}
    </div>
  );
}

/**
 * The entry's state has the shape the navigation hooks read, with the arguments under args.
 * Leaving args out imitates a page opened without them.
 */
function open(path: string, element: React.ReactNode, args?: unknown) {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[{ pathname: path, state: { args, direction: 'forward' } }]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

const where = () => screen.findByTestId('where');
/**
 * Compares the whole url, unlike serve, so a path with a query string would not match. A request
 * without a body counts as null.
 */
const bodies = (path: string) =>
  sent.filter((r) => r.url === path).map((r) => JSON.parse(r.body ?? 'null') as JsonObject);

beforeAll(async () => {
  await startTestTranslations('en');
});

beforeEach(() => {
  const secure = new MemoryStore();
  // The token goes into the secure store and onto the service, so whichever of the two is read
  // finds the same customer.
  secure.values.set('jwtToken', TOKEN);
  printed = [];
  setPlatform(
    fakePlatform({
      secureStore: secure,
      receiptPrinter: {
        // Records the commands instead of printing them. The array is replaced before each test,
        // so no receipt carries over.
        run: async (commands) => {
          printed.push(...commands);
        },
      },
    }),
  );
  const auth = new AuthService(secure, new FakeDeviceAuth());
  auth.token = TOKEN;
  tree = new StoreTree(auth);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The mock is shared by the whole file; without clearing it, the check for exactly one call
  // would count those of earlier tests.
  vi.mocked(showProcessingDialog).mockClear();
});

afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CheckoutPage', () => {
  // Two pieces at 25000 make 50000. The verified item repeats that price with no discount, so cart
  // and verified total agree.
  const CART = [{ id: 1, article_id: 3, variant_id: 4, quantity: 2, variant_price: 25000 }];
  const VERIFIED = [{ name: 'Scarf', original_price: 25000, discount_percent: 0, quantity: 2 }];

  // The order route is the part that varies; the user can be replaced to test another balance or
  // city.
  function serveCheckout(order: Route, user: JsonObject = USER) {
    serve({
      'GET /user': () => answer(user),
      'GET /new_cart': () => answer(CART),
      'POST /checkout/verify': () => answer({ items: VERIFIED }),
      'POST /ordernew': order,
    });
  }

  // The boundary case: 50000 - 50000 leaves 0, and a balance that is used up exactly still pays.
  it('lets a balance of 50000 pay a verified total of 50000', async () => {
    serveCheckout(() => answer({ orderId: 1 }));
    open('/checkout', <CheckoutPage />);
    const pay = await screen.findByRole('button', { name: en_('pay') });
    // Finding the button by name is not enough, because it also reads "pay", disabled, while the
    // offer is unknown. The amounts have to arrive first.
    await waitFor(() => expect(screen.getAllByText('IQD 50,000')).toHaveLength(3));
    expect(pay).toBeEnabled();
    expect(screen.getByText('IQD 0')).toBeInTheDocument();
    expect(screen.getByText('Sara')).toBeInTheDocument();
  });

  // A city with a translation is shown translated, even when stored in lower case; one without
  // keeps its stored spelling.
  it.each([
    ['erbil', en_('cities.erbil')],
    ['Halabja', 'Halabja'],
  ])('writes the stored city %s as %s', async (city, shown) => {
    serveCheckout(() => answer({ orderId: 1 }), { ...USER, city });
    open('/checkout', <CheckoutPage />);
    const delivery = await screen.findByRole('region', { name: en_('delivery_address') });
    expect(await within(delivery).findByText(shown)).toBeInTheDocument();
  });

  it('shows "no_money" disabled when the balance is short, and counts a missing worth as 0', async () => {
    // This user has no worth at all, so the remainder is 0 - 50000 = -50000.
    serveCheckout(() => answer({}), { name: 'Sara' });
    open('/checkout', <CheckoutPage />);
    await screen.findByText('Scarf');
    expect(await screen.findByRole('button', { name: en_('no_money') })).toBeDisabled();
    expect(screen.getByText('-IQD 50,000')).toHaveClass('checkout-money--negative');
  });

  it('places the order once however often pay is pressed, then opens the confirmation', async () => {
    // Replaced once the order request arrives. Until the test calls it the answer is held back,
    // which keeps the page in its processing state for the presses that follow.
    let release = () => {};
    serveCheckout(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(answer({ orderId: 1 }));
        }),
    );
    open('/checkout', <CheckoutPage />);
    const pay = await screen.findByRole('button', { name: en_('pay') });
    await waitFor(() => expect(pay).toBeEnabled());
    await waitFor(() => expect(screen.getByText('Scarf')).toBeInTheDocument());
    // Both clicks run back to back, before the page can redraw the button as disabled, so the
    // disabled look alone would not stop the second order.
    act(() => {
      pay.click();
      pay.click();
    });
    // A third press, now on the button that reads "processing" and is disabled.
    await userEvent.click(screen.getByRole('button', { name: en_('processing') }));
    await waitFor(() => expect(bodies('/ordernew')).toHaveLength(1));
    // The price sent is that of one piece, not the line's 50000, and ids that do not apply go out
    // as null.
    expect(bodies('/ordernew')[0]).toEqual({
      items: [
        {
          article_id: 3,
          variant_id: 4,
          car_part_id: null,
          product_id: null,
          price: 25000,
          quantity: 2,
          comment: '',
          link: '',
        },
      ],
    });
    release();
    // The cart checkout hands on no order number, although the server answered with one.
    expect(await where()).toHaveTextContent(
      '/confirmation {"orderId":null,"cardNumbers":null,"giftCard":false,"totalAmount":null,"userInfo":null}',
    );
    expect(showProcessingDialog).toHaveBeenCalledTimes(1);
  });

  // Attempts run in a fixed order: no connection, then a refusal with status 409, then success.
  // Pay has to become available again after each failure for the next press to work.
  it("retries a failed attempt with the same key and shows the server's refusal", async () => {
    let calls = 0;
    serveCheckout(() => {
      calls += 1;
      if (calls === 1) return 'offline';
      if (calls === 2) return answer({ error: 'Only 1 left of "Scarf"' }, 409);
      return answer({ orderId: 3 });
    });
    open('/checkout', <CheckoutPage />);
    const pay = await screen.findByRole('button', { name: en_('pay') });
    await waitFor(() => expect(screen.getByText('Scarf')).toBeInTheDocument());
    await userEvent.click(pay);
    expect(await screen.findByRole('status')).toHaveTextContent(/^The order could not be placed:/);
    await userEvent.click(await screen.findByRole('button', { name: en_('pay') }));
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        'The order could not be placed: Only 1 left of "Scarf"',
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: en_('pay') }));
    await where();
    // All three attempts must carry one key, since a server recognises a repeated order by it. A
    // new key per attempt could order twice when just the answer was lost.
    const keys = sent.filter((r) => r.url === '/ordernew').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('DirectCheckoutPage', () => {
  // The base purchase: two pieces opened at 10000 each. Tests change the server's price or
  // category around it, and the car part test overrides the ids.
  const ARTICLE: DirectCheckoutArgs = {
    productName: 'Gift card 25',
    imageUrl: '/p.png',
    price: 10000,
    quantity: 2,
    articleId: 7,
    variantId: 70,
    size: 'M',
    color: '#80FF0000',
    volume: null,
    carPartId: null,
  };

  // The given routes are spread last, so a test can replace a default answer, such as that of an
  // order, and keep the others.
  function serveDirect(product: JsonObject, orders: Partial<Record<string, Route>> = {}) {
    serve({
      'GET /user': () => answer({ ...USER, card_number: '6280990000000002' }),
      'GET /direct-checkout/70': () => answer(product),
      'GET /car-part-price/5': () => answer({ finalPrice: 4000 }),
      'POST /directcheckoutnew': () => answer({ orderId: 11 }),
      'POST /gift-cards/directcheckout': () =>
        answer({ orderId: 12, cardNumbers: ['A-1', 'B-2'], totalAmount: 17000 }),
      ...orders,
    });
  }

  // The badge is (10000 - 8500) / 10000 = 15 %, the total 2 × 8500 = 17000, and the balance left
  // 50000 - 17000 = 33000.
  it('shows -15 % and a total of 17000 for 10000 now sold at 8500, two pieces', async () => {
    serveDirect({ finalPrice: 8500, categoryId: 20 });
    open('/direct-checkout', <DirectCheckoutPage />, ARTICLE);
    expect(await screen.findByText('-15%')).toBeInTheDocument();
    expect(screen.getByText('IQD 10,000')).toHaveClass('checkout-item__old-price');
    expect(screen.getByText('IQD 8,500')).toHaveClass('checkout-item__price--reduced');
    const balance = screen.getByRole('region', { name: en_('balance_info') });
    await waitFor(() => expect(within(balance).getByText('IQD 17,000')).toBeInTheDocument());
    expect(within(balance).getByText('IQD 33,000')).toBeInTheDocument();
    expect(screen.getByText('Size: M')).toBeInTheDocument();
    // The colour code puts its opacity first: 80 is 128 of 255, about 0.502, followed by full red.
    expect(screen.getByTestId('colour-swatch')).toHaveStyle({
      background: 'rgba(255, 0, 0, 0.502)',
    });
  });

  // The category in the product's answer chooses the endpoint. A missing category is treated like
  // an ordinary article.
  it.each<[string, string, number | undefined]>([
    ['category 22', '/gift-cards/directcheckout', 22],
    ['category 20', '/directcheckoutnew', 20],
    ['no category', '/directcheckoutnew', undefined],
  ])('an article of %s is bought through %s', async (_, path, categoryId) => {
    serveDirect({ finalPrice: 8500, ...(categoryId === undefined ? {} : { categoryId }) });
    open('/direct-checkout', <DirectCheckoutPage />, ARTICLE);
    // The name comes in the same answer as the balance, so once it shows, the balance is known
    // too.
    await waitFor(() => expect(screen.getByText('Sara')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: en_('pay') }));
    await where();
    const other =
      path === '/directcheckoutnew' ? '/gift-cards/directcheckout' : '/directcheckoutnew';
    // Checks both endpoints, because an order sent to each of them would charge the customer
    // twice.
    expect(bodies(path)).toHaveLength(1);
    expect(bodies(other)).toHaveLength(0);
    if (path === '/gift-cards/directcheckout') {
      // The gift card request carries neither a price nor a car part or comment. The number 12 in
      // its answer reaches the confirmation as text, along with the codes and the total.
      expect(bodies(path)[0]).toEqual({ items: [{ article_id: 7, variant_id: 70, quantity: 2 }] });
      expect(screen.getByTestId('where')).toHaveTextContent(
        '"orderId":"12","cardNumbers":["A-1","B-2"],"giftCard":true,"totalAmount":17000',
      );
    } else {
      expect(bodies(path)[0]).toEqual({
        items: [{ article_id: 7, variant_id: 70, car_part_id: null, quantity: 2, comment: '' }],
      });
      expect(screen.getByTestId('where')).toHaveTextContent('"orderId":"11","cardNumbers":null');
    }
  });

  // The car part's id leads to its own price request: 4000 instead of 10000 gives -60%. Article id
  // 0 must be sent as 0, not turned into null.
  it('buys a car part with article id 0 and never asks for the direct-checkout product', async () => {
    serveDirect({});
    const part = {
      ...ARTICLE,
      articleId: 0,
      variantId: null,
      carPartId: 5,
      color: null,
      size: null,
    };
    open('/direct-checkout', <DirectCheckoutPage />, part);
    expect(await screen.findByText('-60%')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: en_('pay') }));
    await where();
    expect(bodies('/directcheckoutnew')).toEqual([
      { items: [{ article_id: 0, variant_id: null, car_part_id: 5, quantity: 2, comment: '' }] },
    ]);
    expect(sent.some((r) => r.url.startsWith('/direct-checkout/'))).toBe(false);
  });

  // Category 21 also goes through the gift card endpoint. There an answer without an order number
  // counts as a failure: the page stays, shows an alert and lets the customer pay again.
  it('stays with "Bestellung fehlgeschlagen." when a gift card answer has no "orderId"', async () => {
    serveDirect(
      { finalPrice: 8500, categoryId: 21 },
      { 'POST /gift-cards/directcheckout': () => answer({ message: 'ok' }) },
    );
    open('/direct-checkout', <DirectCheckoutPage />, ARTICLE);
    await waitFor(() => expect(screen.getByText('Sara')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: en_('pay') }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Bestellung fehlgeschlagen.');
    expect(screen.queryByTestId('where')).toBeNull();
    expect(await screen.findByRole('button', { name: en_('pay') })).toBeEnabled();
  });

  // The same incomplete answer from the ordinary endpoint counts as success, with null for the
  // number.
  it('opens the confirmation without a number for an ordinary answer without "orderId"', async () => {
    serveDirect(
      { finalPrice: 8500, categoryId: 20 },
      { 'POST /directcheckoutnew': () => answer({ message: 'ok' }) },
    );
    open('/direct-checkout', <DirectCheckoutPage />, ARTICLE);
    await waitFor(() => expect(screen.getByText('Sara')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: en_('pay') }));
    expect(await where()).toHaveTextContent('/confirmation {"orderId":null,');
  });

  // Without arguments the page draws nothing and its effect leads to the main page.
  it('returns to the main page when opened without arguments (a reload)', async () => {
    serveDirect({});
    open('/direct-checkout', <DirectCheckoutPage />);
    expect(await where()).toHaveTextContent('/menupage');
  });
});

describe('ConfirmationPage', () => {
  // The total has a fraction on purpose: the receipt prints 24999, so it is cut off and not
  // rounded to 25000.
  const GIFT: ConfirmationArgs = {
    orderId: '12',
    cardNumbers: ['A-1', 'B-2'],
    giftCard: true,
    totalAmount: 24999.9,
    userInfo: { card_number: '6280990000000002', name: 'Sara' },
  };

  it('shows the number and both codes and prints them for a gift-card-only customer', async () => {
    serve({ 'POST /debug-log': () => answer({}) });
    open('/confirmation', <ConfirmationPage />, GIFT);
    expect(screen.getByText('#12')).toBeInTheDocument();
    const codes = screen.getByRole('list', { name: en_('gift_card_code') });
    expect(
      within(codes)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['A-1', 'B-2']);
    await userEvent.click(screen.getByRole('button', { name: en_('print_receipt') }));
    // Printing goes on after the click. Unbinding is the last command, so once it is recorded the
    // receipt is complete and can be examined.
    await waitFor(() => expect(printed.at(-1)).toEqual({ op: 'unbind' }));
    const texts = printed.flatMap((c) => (c.op === 'text' ? [c.text] : []));
    expect(texts).toEqual(expect.arrayContaining(['Order ID: 12', 'Name: Sara', '- A-1', '- B-2']));
    expect(printed).toContainEqual(
      expect.objectContaining({
        op: 'columns',
        columns: [expect.anything(), expect.objectContaining({ text: '24999 IQD' })],
      }),
    );
    // Two events are logged in order: the press of the button, then the print job sent.
    expect(bodies('/debug-log').map((b) => b.event)).toEqual([
      'Print-Button gedrückt',
      'Druckauftrag gesendet',
    ]);
  });

  // The two parts depend on different arguments: the print button on the user's card number, the
  // codes on giftCard. The last case therefore keeps the button while the codes disappear.
  it.each<[string, boolean, boolean, Partial<ConfirmationArgs>]>([
    ['an ordinary customer', false, true, { userInfo: { card_number: '6280100000000001' } }],
    ['no user record', false, true, { userInfo: null }],
    ['not a gift card purchase', true, false, { giftCard: false }],
  ])('%s: print button %s, codes %s', (_, printable, codes, change) => {
    open('/confirmation', <ConfirmationPage />, { ...GIFT, ...change });
    // The query form gives null for a missing element, which lets one line test both presence and
    // absence.
    expect(screen.queryByRole('button', { name: en_('print_receipt') }) !== null).toBe(printable);
    expect(screen.queryByRole('list', { name: en_('gift_card_code') }) !== null).toBe(codes);
  });

  it('continues to a new main page', async () => {
    open('/confirmation', <ConfirmationPage />, GIFT);
    await userEvent.click(screen.getByRole('button', { name: en_('continue_shopping') }));
    expect(await where()).toHaveTextContent('/menupage');
  });
});
