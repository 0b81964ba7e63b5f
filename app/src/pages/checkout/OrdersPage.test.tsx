/*
 * Renders the orders page in a memory router with a signed-in store and a faked server answer,
 * then reads the tabs as a customer would see them. The first test follows six orders through all
 * three tabs; the second covers the messages shown when there is nothing to list. The answer has
 * to be faked before open is called, because showing the page starts the load.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { AuthService } from '../../api/AuthService';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { FakeDeviceAuth, fakePlatform, makeToken, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch } from '../../../test/fetch';
import OrdersPage from './OrdersPage';

/**
 * Builds an order with the server's field names. Status and total are untyped so that a test can
 * send text where a number is expected.
 */
const order = (id: number | null, status: unknown, date: string, total: unknown = 1000) => ({
  order_id: id,
  customer_id: 1,
  order_date: date,
  total_price: total,
  status,
  items: [],
});

beforeAll(async () => {
  await startTestTranslations('en');
});
let tree: StoreTree;

beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  // The expiry is in seconds and lies decades ahead, so the token counts as valid.
  auth.token = makeToken({ sub: '1', exp: 4_000_000_000 });
  tree = new StoreTree(auth);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
});

const open = () =>
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter>
        <OrdersPage />
      </MemoryRouter>
    </StoreContext.Provider>,
  );
/**
 * Reads the rows of the tab on show. Text of neighbouring elements joins without a space, so "IQD
 * 25,000" and "05.03.2024" become "IQD 25,00005.03.2024".
 */
const rows = () =>
  Array.from(screen.getByRole('tabpanel').querySelectorAll('li'), (li) => li.textContent);

describe('OrdersPage', () => {
  it('files every status in a tab, by month, each with its own status text', async () => {
    fakeFetch(() =>
      answer([
        order(1, 1, '2024-03-05T10:00:00', 25000.4),
        order(2, 2, '2024-01-20T10:00:00'),
        order(3, '3', '2024-03-28T10:00:00'),
        order(4, 4, '2024-02-01T10:00:00'),
        order(5, 5, '2023-12-24T10:00:00', 'lots'),
        order(null, 9, '2024-03-30T10:00:00'),
      ]),
    );
    open();
    await screen.findByRole('heading', { name: '03.2024' });
    // Months run newest first, although the answer lists them in another order.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '03.2024',
      '01.2024',
    ]);
    // Status 9 is not a known one, yet its order stays visible in the first tab. A null id reads
    // N/A, and 25000.4 is written without its fraction.
    expect(rows()).toEqual([
      'IQD 25,00005.03.2024Status: Order placedOrder number: 1',
      'IQD 1,00030.03.2024Status: Unknown statusOrder number: N/A',
      'IQD 1,00020.01.2024Status: Order confirmedOrder number: 2',
    ]);

    await userEvent.click(screen.getByRole('tab', { name: en_('order_processed') }));
    // The text '3' is filed like the number 3, and statuses 3 and 4 share this tab under different
    // texts.
    expect(rows()).toEqual([
      'IQD 1,00028.03.2024Status: In progressOrder number: 3',
      'IQD 1,00001.02.2024Status: Arrived in IraqOrder number: 4',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: en_('delivered') }));
    // A total that is no number, here 'lots', is shown as 0.
    expect(rows()).toEqual(['IQD 024.12.2023Status: DeliveredOrder number: 5']);
    expect(screen.getByRole('tab', { name: en_('delivered') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  // The last case sends an order of status 5, which belongs to the delivered tab, while the page
  // opens on the first one.
  it.each([
    [
      'a failure',
      () => answer({ error: 'x' }, 500),
      'No orders could be loaded. Exception: Error fetching orders: Exception: Failed to load orders',
    ],
    ['no orders', () => answer([]), en_('no_orders_found')],
    ['none of the tab', () => answer([order(1, 5, '2024-01-01')]), en_('no_orders_for_status')],
  ])('shows %s as a message', async (_, reply, text) => {
    fakeFetch(reply);
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The query form returns an empty list where the get form would throw.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('listitem')).toHaveLength(0);
  });
});
