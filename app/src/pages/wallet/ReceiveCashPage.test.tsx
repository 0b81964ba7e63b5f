/*
 * Tests the page that shows the customer's own QR code, number and name. Each test builds a wallet
 * world, sets a fake server answer and renders the page, in that order, because the page asks for
 * the user as soon as it is shown. The cases cover a full record, missing fields, a failed request
 * and a missing token.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, fakeFetch } from '../../../test/fetch';
import ReceiveCashPage from './ReceiveCashPage';
import { renderAt, tearDownWorld, walletWorld } from '../../../test/walletTestSupport';

const USER = {
  name: 'Karwan Aziz',
  card_number: '6280100000000003',
  qr_code_base64: 'iVBORw0KGgo=',
};

afterEach(tearDownWorld);

describe('ReceiveCashPage', () => {
  // The bare base64 text of the record must come out as a PNG data URL. A null source in the table
  // means that the text is expected instead of a picture.
  it.each([
    ['the QR code', USER, 'data:image/png;base64,iVBORw0KGgo='],
    ['"No QR Code" when there is none', { ...USER, qr_code_base64: null }, null],
  ])('shows %s, the card number and the name', async (_, user, source) => {
    const world = await walletWorld();
    // The fake server has to be in place before the page renders and sends its request.
    fakeFetch(() => answer(user));
    renderAt(world, <ReceiveCashPage />);
    expect(await screen.findByText('6280100000000003')).toBeInTheDocument();
    expect(screen.getByText('Karwan Aziz')).toBeInTheDocument();
    if (source) expect(screen.getByRole('img', { name: 'QR Code' })).toHaveAttribute('src', source);
    else expect(screen.getByText('No QR Code')).toBeInTheDocument();
  });

  // An empty object is still a record, so the page draws the card with two fallback texts, one for
  // the number and one for the name, and not "No User Data".
  it('writes "Not available" for a missing number or name', async () => {
    const world = await walletWorld();
    fakeFetch(() => answer({}));
    renderAt(world, <ReceiveCashPage />);
    expect(await screen.findAllByText('Not available')).toHaveLength(2);
  });

  it('a failed load shows "No User Data" and the error', async () => {
    const world = await walletWorld();
    fakeFetch(() => answer('broken', 500, 'text/plain'));
    renderAt(world, <ReceiveCashPage />);
    expect(await screen.findByText('No User Data')).toBeInTheDocument();
    // The pattern is anchored at the start and open at the end, so the details of the server's
    // error may vary.
    expect(
      await screen.findByText(
        /^Fehler beim Laden der Benutzerdaten: Exception: Fehler beim Abrufen der Benutzerinformationen: /,
      ),
    ).toBeInTheDocument();
  });

  it('without a stored token shows "No User Data" and asks nothing', async () => {
    const world = await walletWorld({ token: null });
    const sent = fakeFetch(() => answer(USER));
    renderAt(world, <ReceiveCashPage />);
    expect(await screen.findByText('No User Data')).toBeInTheDocument();
    expect(
      await screen.findByText('Token nicht verfügbar. Bitte erneut einloggen.'),
    ).toBeInTheDocument();
    // Counting requests to /user alone lets other requests of the world pass without failing the
    // test.
    expect(sent.filter((r) => r.url === '/user')).toHaveLength(0);
  });
});
