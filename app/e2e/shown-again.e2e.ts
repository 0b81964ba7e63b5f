/*
 * Opens the wallet, covers it with the receive page, sends money to that card through the API, and
 * expects the higher balance after going back. The shop is the test's own, so no other test moves
 * this money.
 */
import { expect, test } from './support/fixtures';
import { shopApi, texts } from './support/shop';
import { signIn } from './support/signIn';

// A tab of the main page shown again after a page opened on top of it loads afresh: what it
// shows may have changed meanwhile.

const t = texts('en');

test('the wallet shown again shows the money that came in meanwhile', async ({
  page,
  startServer,
  demoCards,
}) => {
  const base = await startServer();
  // Takes the first two ordinary demo cards, so the demo data must hold at least two.
  const [receiver, sender] = demoCards.filter((card) => card.kind === 'ordinary');
  const receiverApi = await shopApi(base, receiver);
  const before = await receiverApi.worth();
  await signIn(page, receiver, base);
  await page.getByRole('tab', { name: t.wallet }).click();
  await page.getByRole('button', { name: t.show_amounts }).click();
  const balance = page.getByTestId('wallet-balance');
  await expect(balance).toHaveText(`IQD ${before.toLocaleString('en-US')}`);

  await page.getByRole('button', { name: t.get_cash }).click();
  await expect(page).toHaveURL(/\/wallet\/receive$/);
  const senderApi = await shopApi(base, sender);
  // Sent while the receive page covers the wallet, so the amount on screen before cannot already
  // include these 1000.
  await senderApi.call('/send-money', {
    method: 'POST',
    body: { recipientCardNumber: receiver.card_number, amount: 1000 },
  });
  await page.getByRole('button', { name: t.back }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/menupage$/);
  await expect(balance).toHaveText(`IQD ${(before + 1000).toLocaleString('en-US')}`);
});
