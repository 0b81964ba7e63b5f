/*
 * Drives the transfer form through typing and pressing, with a fake fetch that answers by address
 * and records each request in `sent`. The balance is 25000 throughout, and `transfer` decides how
 * a send ends: accepted, refused, lost or still pending. The checks cover the figures shown, the
 * number of transfers and the idempotency key each one carries.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answer, fakeFetch, type SentRequest } from '../../test/fetch';
import ExchangeScreen from './ExchangeScreen';
import { renderAt, tearDownWorld, walletWorld, type WalletWorld } from './walletTestSupport';

const RECIPIENT = { name: 'Zana Mahmud', card_number: '6280100000000005' };
const PATH = '/wallet/send-to/:cardNumber';
const AT = `/wallet/send-to/${RECIPIENT.card_number}`;

let world: WalletWorld;
let sent: SentRequest[];
/** What the next /send-money answers; a function runs per request. */
let transfer: () => Response | Promise<Response> | 'offline';

/**
 * Hands over only an address and no recipient, so the page has to take the card number from the
 * path, as after a reload.
 */
function open() {
  return renderAt(world, <ExchangeScreen />, { path: PATH, at: AT });
}

beforeEach(async () => {
  world = await walletWorld();
  transfer = () => answer({ message: 'Transfer successful' });
  // `transfer` is called anew per request, so a test can change the outcome between two presses.
  // The balance arrives as text, '25000', which the page must turn into a number.
  sent = fakeFetch((request) => {
    if (request.url === '/user')
      return answer({ name: 'Me', card_number: '6280100000000001', worth: '25000' });
    if (request.url === `/recipient/${RECIPIENT.card_number}`) return answer(RECIPIENT);
    if (request.url === '/send-money') return transfer();
    return answer({}, 404);
  });
});
afterEach(tearDownWorld);

const amountField = () => screen.getByRole('textbox');
const newBalance = () => screen.getByTestId('new-balance');
const transfers = () => sent.filter((r) => r.url === '/send-money');

describe('ExchangeScreen', () => {
  // 'abc' counts as 0: the balance stays 25000 and nothing can be sent. '-5' raises the shown
  // balance to 25005 but is refused as well.
  it.each([
    ['the whole balance', '25000', '0 IQD', 'Send money'],
    ['one dinar more', '25001', '-1 IQD', 'Insufficient balance'],
    ['letters', 'abc', '25000 IQD', 'Insufficient balance'],
    ['a negative amount', '-5', '25005 IQD', 'Insufficient balance'],
    ['a decimal amount', '0.5', '24999.5 IQD', 'Send money'],
  ])('%s (%s): new balance %s, button %s', async (_, typed, rest, label) => {
    open();
    await userEvent.type(await screen.findByRole('textbox'), typed);
    expect(newBalance()).toHaveTextContent(rest);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });

  it('refuses an amount the balance does not cover without sending', async () => {
    open();
    await userEvent.type(await screen.findByRole('textbox'), '30000');
    // The button stays pressable when the balance is short; pressing it brings up the reason
    // instead of a request.
    await userEvent.click(screen.getByRole('button', { name: 'Insufficient balance' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your balance does not cover this amount.',
    );
    expect(transfers()).toHaveLength(0);
  });

  it('sends once however often it is pressed, then clears the stack for the main page', async () => {
    let release: (r: Response) => void = () => undefined;
    // The answer is held back until `release` is called, so the second and third press fall into
    // the running transfer.
    transfer = () => new Promise<Response>((resolve) => (release = resolve));
    open();
    await userEvent.type(await screen.findByRole('textbox'), '1000');
    const button = screen.getByRole('button', { name: 'Send money' });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(transfers()).toHaveLength(1);
    expect(JSON.parse(transfers()[0].body!)).toEqual({
      recipientCardNumber: RECIPIENT.card_number,
      amount: 1000,
    });
    // Parsing turns 1000.0 into 1000, so the decimal form in which the amount is written can be
    // seen only in the raw body.
    expect(transfers()[0].body).toContain('"amount":1000.0');
    // The answer is let go outside a user event, so `act` is needed to apply the state updates it
    // causes.
    await act(async () => release(answer({ message: 'Transfer successful' })));
    expect(await screen.findByRole('status')).toHaveTextContent('Transfer successful');
    expect(screen.getByTestId('where')).toHaveTextContent('/menupage');
  });

  it('retries a lost answer with the same key; a refusal or another amount starts a new one', async () => {
    transfer = () => 'offline';
    open();
    await userEvent.type(await screen.findByRole('textbox'), '1000');
    const button = screen.getByRole('button', { name: 'Send money' });
    await userEvent.click(button);
    // A press during a running transfer sends nothing, so the test has to see the button idle
    // before it presses again.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    expect(screen.getByRole('alert')).toHaveTextContent(/^ErrorException: Error to send money: /);
    await userEvent.click(button);
    await waitFor(() => expect(transfers()).toHaveLength(2));
    // The count reaches 2 as soon as the request goes out; only the idle button shows that its
    // answer has been dealt with.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));

    transfer = () => answer({ error: 'Insufficient balance.' }, 400);
    await userEvent.click(button);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Insufficient balance.'),
    );
    await userEvent.click(button);
    await waitFor(() => expect(transfers()).toHaveLength(4));
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'false'));
    // Appends to the text already there, so 1000 becomes 10000, which the balance of 25000 still
    // covers.
    await userEvent.type(amountField(), '0');
    await userEvent.click(screen.getByRole('button', { name: 'Send money' }));
    await waitFor(() => expect(transfers()).toHaveLength(5));

    const keys = transfers().map((r) => r.headers['idempotency-key']);
    expect(keys.every((k) => /^[0-9a-f-]{36}$/.test(k))).toBe(true);
    // Lost answer, retry, refusal: one key; the next press after the refusal, and the new amount,
    // each a key of their own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    // A set drops duplicates, so size 3 means that these three keys all differ.
    expect(new Set([keys[0], keys[3], keys[4]]).size).toBe(3);
    // Still on the form: only a success leaves it.
    expect(screen.queryByTestId('where')).toBeNull();
  });

  it('shows "Fehler: " and the error when the own user info fails', async () => {
    // Replaces the fake from the setup before the page opens, so the user request fails as well.
    fakeFetch(() => answer('nope', 500, 'text/plain'));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^Fehler: Exception: Fehler beim Abrufen der Benutzerinformationen: /,
    );
  });

  it('after a reload looks the recipient up by the card number of its address', async () => {
    open();
    // The name can come only from the lookup, since the address holds nothing but the card number.
    expect(await screen.findByText('Zana Mahmud')).toBeInTheDocument();
    expect(sent.map((r) => r.url)).toContain(`/recipient/${RECIPIENT.card_number}`);
  });
});
