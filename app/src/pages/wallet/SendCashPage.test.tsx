/*
 * Tests how the send page finds a recipient by a typed or a scanned number. Before each test a new
 * world and a fake server are set up; the server knows one recipient, fails for one number and
 * answers 404 to others. The tests drive the page through its buttons and the number sheet, then
 * check both the screen and the recorded requests, since several rules are about not asking the
 * server at all.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openModal } from '../../../test/testSupport';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import { finishScan } from './scanResult';
import SendCashPage from './SendCashPage';
import {
  renderAt,
  tearDownWorld,
  walletWorld,
  Where,
  type WalletWorld,
} from '../../../test/walletTestSupport';

const OWN = '6280100000000001';
const KNOWN = { name: 'Zana Mahmud', card_number: '6280100000000005' };
const UNKNOWN = '6280100000000099';

let world: WalletWorld;
let sent: SentRequest[];

beforeEach(async () => {
  world = await walletWorld();
  // The order matters only in that the 404 comes last: it catches the unknown number as well as
  // any address not listed above it.
  sent = fakeFetch((request) => {
    if (request.url === '/user') return answer({ name: 'Me', card_number: OWN, worth: 10 });
    if (request.url === `/recipient/${KNOWN.card_number}`) return answer(KNOWN);
    if (request.url === '/recipient/6280100000000500') return answer('down', 500, 'text/plain');
    return answer({ error: 'Recipient not found.' }, 404);
  });
});
afterEach(tearDownWorld);

async function typeNumber(number: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Type the card number' }));
  // The sheet is found through openModal, and the search for its field and its "Done" button stays
  // inside it, away from the page behind.
  const sheet = within(await waitFor(() => openModal()));
  const field = sheet.getByRole('textbox', { name: 'Enter the card number' });
  // The page keeps the last typed number when the sheet closes, so a second entry would otherwise
  // be appended to the first.
  await userEvent.clear(field);
  // An empty number skips typing and leaves the cleared field, which is the "nothing" case below.
  if (number) await userEvent.type(field, number);
  await userEvent.click(sheet.getByRole('button', { name: 'Done' }));
  // The sheet is gone before the next one opens.
  await waitFor(() => expect(() => openModal()).toThrow());
}

/**
 * The query form returns null when the button is absent, so the same helper serves for checking
 * that it is gone.
 */
const sendButton = () => screen.queryByRole('button', { name: 'Send money' });
/**
 * The requests for the own user record are left out, so the count shows look-ups alone.
 */
const lookups = () => sent.filter((r) => r.url.startsWith('/recipient/'));

describe('SendCashPage', () => {
  it('finds a recipient, then a second number the server does not know removes it', async () => {
    renderAt(world, <SendCashPage />);
    expect(screen.getByText('No recipient chosen yet')).toBeInTheDocument();
    await typeNumber(KNOWN.card_number);
    expect(await screen.findByText('Zana Mahmud')).toBeInTheDocument();
    expect(screen.getByText(KNOWN.card_number)).toBeInTheDocument();
    expect(sendButton()).toBeInTheDocument();

    await typeNumber(UNKNOWN);
    expect(await screen.findByRole('alert')).toHaveTextContent('No customer has this card number.');
    expect(screen.queryByText('Zana Mahmud')).not.toBeInTheDocument();
    // Without a recipient there is nobody to send to, so the button has to go together with the
    // name.
    expect(sendButton()).not.toBeInTheDocument();
  });

  it.each([
    ['15 characters', '628010000000000'],
    ['nothing', ''],
  ])('refuses a typed number of %s without asking the server', async (_, number) => {
    renderAt(world, <SendCashPage />);
    await typeNumber(number);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A card number has exactly 16 digits.',
    );
    // A number that is too short is refused in the page; 15 characters or none must not cost a
    // request.
    expect(lookups()).toHaveLength(0);
  });

  // A refused entry runs no look-up, so it sets the error and leaves the recipient untouched. This
  // differs from an unknown number, which the server is asked about and which removes the
  // recipient.
  it('keeps the found recipient when a badly typed number follows', async () => {
    renderAt(world, <SendCashPage />);
    await typeNumber(KNOWN.card_number);
    await screen.findByText('Zana Mahmud');
    await typeNumber('123');
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByText('Zana Mahmud')).toBeInTheDocument();
  });

  // The own card and a server failure both end without a recipient, each with its own message.
  it.each([
    [OWN, 'This is your own card. Choose another recipient.'],
    [
      '6280100000000500',
      'Could not fetch the data: Exception: Fehler beim Abrufen der Empfängerdaten: Exception: Error:',
    ],
  ])('shows no recipient for %s', async (number, message) => {
    renderAt(world, <SendCashPage />);
    await typeNumber(number);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(sendButton()).not.toBeInTheDocument();
  });

  it('looks up the scanned number at once; leaving the scanner changes nothing', async () => {
    // The page stays mounted under the scanner, as in the app's page stack.
    renderAt(
      world,
      <>
        <SendCashPage />
        <Where />
      </>,
      { path: '/wallet/*', at: '/wallet/send' },
    );
    const scan = screen.getByRole('button', { name: 'Scan QR code' });
    await userEvent.click(scan);
    expect(screen.getByTestId('where')).toHaveTextContent('/wallet/scan');
    // Null stands for leaving the scanner without a number. Running it inside act lets the waiting
    // code of the page finish, so the checks for no change come after it has had its chance to
    // act.
    await act(async () => finishScan(null));
    expect(lookups()).toHaveLength(0);
    expect(screen.getByText('No recipient chosen yet')).toBeInTheDocument();

    await userEvent.click(scan);
    await act(async () => finishScan(KNOWN.card_number));
    expect(await screen.findByText('Zana Mahmud')).toBeInTheDocument();
    // Exactly one request in the whole test: the cancelled scan added none and the second scan was
    // looked up once.
    expect(lookups().map((r) => r.url)).toEqual([`/recipient/${KNOWN.card_number}`]);
  });

  it('opens the amount screen with the recipient', async () => {
    renderAt(world, <SendCashPage />);
    await typeNumber(KNOWN.card_number);
    await screen.findByText('Zana Mahmud');
    await userEvent.click(sendButton()!);
    // The address carries the card number and the navigation state carries the full record, so the
    // next screen gets both.
    expect(screen.getByTestId('where')).toHaveTextContent(
      `/wallet/send-to/${KNOWN.card_number} {"recipient":${JSON.stringify(KNOWN)}}`,
    );
  });
});
