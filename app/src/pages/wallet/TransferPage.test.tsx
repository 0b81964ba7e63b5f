/*
 * Tests the transfer from typing an amount to the answer of the server. Each test starts with a
 * balance of 25000 and a fake server whose transfer answer can be swapped while the test runs. The
 * helpers open the review sheet, press its buttons and wait for it to close, because a new review
 * can be told apart from the last one only after that. The recorded requests show how many
 * transfers were sent and with which idempotency key.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openModal } from '../../../test/testSupport';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import TransferPage from './TransferPage';
import {
  renderAt,
  tearDownWorld,
  walletWorld,
  type WalletWorld,
} from '../../../test/walletTestSupport';

const RECIPIENT = { name: 'Zana Mahmud', card_number: '6280100000000005' };
const PATH = '/wallet/send-to/:cardNumber';
const AT = `/wallet/send-to/${RECIPIENT.card_number}`;

let world: WalletWorld;
let sent: SentRequest[];
/** What the next /send-money answers; a function runs per request. */
let transfer: () => Response | Promise<Response> | 'offline';

/**
 * The page is opened by its address alone, without a recipient in the navigation state, so it has
 * to fetch the recipient by the card number in the path.
 */
function open() {
  return renderAt(world, <TransferPage />, { path: PATH, at: AT });
}

beforeEach(async () => {
  world = await walletWorld();
  // Resets the answer to success, so that an answer set by one test does not carry over to the
  // next.
  transfer = () => answer({ message: 'Transfer successful' });
  sent = fakeFetch((request) => {
    if (request.url === '/user')
      return answer({ name: 'Me', card_number: '6280100000000001', worth: '25000' });
    if (request.url === `/recipient/${RECIPIENT.card_number}`) return answer(RECIPIENT);
    // The variable is read when the request arrives, so a test can change the answer between two
    // transfers.
    if (request.url === '/send-money') return transfer();
    return answer({}, 404);
  });
});
afterEach(tearDownWorld);

const amountField = () => screen.getByRole('textbox');
const newBalance = () => screen.getByTestId('new-balance');
/**
 * Requests stay in the order they were sent, which the key test relies on when it compares them by
 * index.
 */
const transfers = () => sent.filter((r) => r.url === '/send-money');

/** The review sheet, once open. */
async function review() {
  const sheet = await waitFor(() => openModal());
  expect(sheet).toHaveAttribute('aria-label', 'Check before sending');
  return within(sheet);
}
/** Waits until no sheet is open. */
const reviewClosed = () => waitFor(() => expect(() => openModal()).toThrow());
/** Presses "Send money" and then the review's "Send". */
async function sendReviewed() {
  await userEvent.click(screen.getByRole('button', { name: 'Send money' }));
  await userEvent.click((await review()).getByRole('button', { name: 'Send' }));
}

describe('TransferPage', () => {
  // The new balance is the balance less the typed amount, even if it cannot be sent: 25000 - 25001
  // gives -1, and -5 gives 25005. Letters, Infinity and 1e400 count as zero and leave 25000. Up to
  // three decimals are accepted, so 0.001 can be sent while 0.0005 gets the message about decimal
  // places.
  it.each([
    ['the whole balance', '25000', '0 IQD', 'Send money'],
    ['one dinar more', '25001', '-1 IQD', 'Insufficient balance'],
    ['letters', 'abc', '25000 IQD', 'Insufficient balance'],
    ['a negative amount', '-5', '25005 IQD', 'Insufficient balance'],
    ['a decimal amount', '0.5', '24999.5 IQD', 'Send money'],
    ['a thousandth', '0.001', '24999.999 IQD', 'Send money'],
    ['four decimals', '0.0005', '24999.9995 IQD', 'At most 3 decimal places'],
    ['Infinity', 'Infinity', '25000 IQD', 'Insufficient balance'],
    ['an exponent', '1e400', '25000 IQD', 'Insufficient balance'],
  ])('%s (%s): new balance %s, button %s', async (_, typed, rest, label) => {
    open();
    await userEvent.type(await screen.findByRole('textbox'), typed);
    expect(newBalance()).toHaveTextContent(rest);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    // 1e400 is too large for a number and becomes Infinity in JavaScript; that value must not
    // reach any amount on the screen.
    expect(document.body).not.toHaveTextContent('Infinity IQD');
  });

  it.each([
    ['30000', 'Your balance does not cover this amount.'],
    ['100.0005', 'At most 3 decimal places'],
  ])('refuses %s without a review or a transfer', async (typed, message) => {
    open();
    await userEvent.type(await screen.findByRole('textbox'), typed);
    // The pattern fits both labels of a button that cannot send: "Insufficient balance" for 30000
    // and "At most 3 decimal places" for 100.0005.
    await userEvent.click(screen.getByRole('button', { name: /Insufficient|decimal/ }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(() => openModal()).toThrow();
    expect(transfers()).toHaveLength(0);
  });

  it('shows what is sent before sending; a cancel sends nothing', async () => {
    open();
    await userEvent.type(await screen.findByRole('textbox'), '1000.5');
    await userEvent.click(screen.getByRole('button', { name: 'Send money' }));
    const sheet = await review();
    expect(sheet.getByTestId('review-recipient')).toHaveTextContent('Zana Mahmud');
    // The review masks all but the last four digits of the card number.
    expect(sheet.getByTestId('review-card')).toHaveTextContent('**** **** **** 0005');
    expect(sheet.getByTestId('review-amount')).toHaveTextContent('1000.5 IQD');
    // 25000 - 1000.5 = 23999.5, the same sum the form shows as the new balance.
    expect(sheet.getByTestId('review-balance-after')).toHaveTextContent('23999.5 IQD');
    await userEvent.click(sheet.getByRole('button', { name: 'Cancel' }));
    await reviewClosed();
    expect(transfers()).toHaveLength(0);
  });

  it('sends once however often it is pressed, then clears the stack for the wallet tab', async () => {
    // The empty function satisfies the type until the request is made; the promise then puts its
    // own resolve here, and the test decides when the server answers.
    let release: (r: Response) => void = () => undefined;
    transfer = () => new Promise<Response>((resolve) => (release = resolve));
    open();
    await userEvent.type(await screen.findByRole('textbox'), '1000');
    await userEvent.click(screen.getByRole('button', { name: 'Send money' }));
    const sheet = await review();
    const send = sheet.getByRole('button', { name: 'Send' });
    await userEvent.click(send);
    // The first press is still unanswered, so these further presses meet a running transfer and
    // must not start another.
    await userEvent.click(send);
    await userEvent.click(send);
    expect(send).toHaveAttribute('aria-busy', 'true');
    // A cancel during the request could suggest that the money stays, although the transfer is
    // already on its way.
    expect(sheet.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(transfers()).toHaveLength(1);
    expect(JSON.parse(transfers()[0].body!)).toEqual({
      recipientCardNumber: RECIPIENT.card_number,
      amount: 1000,
    });
    // Parsing turns 1000.0 and 1000 into the same number, so the decimal form can be checked in
    // the raw text alone.
    expect(transfers()[0].body).toContain('"amount":1000.0');
    // Releasing the answer inside act lets the page handle it before the next checks.
    await act(async () => release(answer({ message: 'Transfer successful' })));
    expect(await screen.findByRole('status')).toHaveTextContent('Transfer successful');
    expect(screen.getByTestId('where')).toHaveTextContent('/menupage {"tab":"wallet"}');
  });

  it('keeps the key of a lost answer across a cancel; a refusal or another amount starts a new one', async () => {
    // A lost answer leaves open whether the server made the transfer. A retry therefore has to
    // carry the same key, by which the server can recognise it.
    transfer = () => 'offline';
    open();
    await userEvent.type(await screen.findByRole('textbox'), '1000');
    await sendReviewed();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^ErrorException: Error to send money: /,
    );
    await reviewClosed();
    // Reviewed again and cancelled, then sent: still the same attempt.
    await userEvent.click(screen.getByRole('button', { name: 'Send money' }));
    await userEvent.click((await review()).getByRole('button', { name: 'Cancel' }));
    await reviewClosed();
    await sendReviewed();
    // The count is awaited before the next step, so each transfer has its fixed place in the list
    // of keys.
    await waitFor(() => expect(transfers()).toHaveLength(2));
    await reviewClosed();
    // Typed again to the same amount: still the same attempt.
    await userEvent.clear(amountField());
    // Clearing the field passes through other amounts, yet ending at 1000 again must keep the key:
    // what counts is the amount that is sent.
    await userEvent.type(amountField(), '1000');

    // This third transfer still uses the first key, as it retries the lost one. The refusal is a
    // definite answer, so it ends the attempt.
    transfer = () => answer({ error: 'Insufficient balance.' }, 400);
    await sendReviewed();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Insufficient balance.'),
    );
    await reviewClosed();
    await sendReviewed();
    await waitFor(() => expect(transfers()).toHaveLength(4));
    await reviewClosed();
    // The 0 is appended to the text in the field, which makes 1000 into 10000.
    await userEvent.type(amountField(), '0');
    await sendReviewed();
    await waitFor(() => expect(transfers()).toHaveLength(5));

    // By index: 0 and 1 went unanswered, 2 was refused, 3 followed the refusal with the same
    // amount and 4 carried the new amount.
    const keys = transfers().map((r) => r.headers['idempotency-key']);
    // Each key has 36 characters, hexadecimal digits and hyphens, as in the text form of a UUID.
    expect(keys.every((k) => /^[0-9a-f-]{36}$/.test(k))).toBe(true);
    // Lost answer, retry, refusal: one key; the next press after the refusal, and the new amount,
    // each a key of their own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    // A set drops duplicates, so a size of 3 proves that the three keys differ from one another.
    expect(new Set([keys[0], keys[3], keys[4]]).size).toBe(3);
    // Still on the form: only a success leaves it.
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('shows "Fehler: " and the error when the own user info fails', async () => {
    // Replaces the server from the setup before the page opens, so that every request fails, the
    // one for the own user included.
    fakeFetch(() => answer('nope', 500, 'text/plain'));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Fehler: Exception: Fehler beim Abrufen der Benutzerinformationen: /,
    );
  });

  it('after a reload looks the recipient up by the card number of its address', async () => {
    open();
    expect(await screen.findByText('Zana Mahmud')).toBeInTheDocument();
    // The request is checked as well as the name, which shows that the recipient came from the
    // server and not from navigation state.
    expect(sent.map((r) => r.url)).toContain(`/recipient/${RECIPIENT.card_number}`);
  });
});
