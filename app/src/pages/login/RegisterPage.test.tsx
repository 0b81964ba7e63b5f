/*
 * Takes the registration page through its three steps and checks the request it sends and the
 * dialog that follows. Each render gets its own store tree, while fetch is faked: requests are
 * recorded in `sent` and answered by `registerReply`. Because a header opens its step directly,
 * many tests jump straight to the confirmation and activate with empty fields. The birthday wheel
 * is moved by made-up `ionChange` events, and its sheet has to be open for that.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, en_, openModal, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { FakeDeviceAuth, fakePlatform, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import RegisterPage from './RegisterPage';
import ar from '../../../public/assets/lang/ar.json';

let sent: SentRequest[];
/**
 * Defaults to a 201 answer; a test that needs a refusal assigns its own before it activates.
 */
let registerReply: () => Response;

beforeEach(async () => {
  // One test switches to Arabic, so English is set again before each of them.
  await startTestTranslations('en');
  setPlatform(fakePlatform());
  registerReply = () => answer({ message: 'Registration successful' }, 201);
  // The arrow function looks `registerReply` up at each request. Passing the variable itself would
  // fix the answer to the one assigned just above, and a later replacement would have no effect.
  sent = fakeFetch(() => registerReply());
});
afterEach(async () => {
  // A dialog or sheet left open would satisfy the next test's search for a dialog.
  await clearOverlays();
  vi.unstubAllGlobals();
});

/**
 * MemoryRouter keeps its own history and leaves window.history alone, so the page finds no app
 * page below it. The back arrow test relies on that.
 */
function showRegisterPage() {
  const tree = new StoreTree(new AuthService(new MemoryStore(), new FakeDeviceAuth()));
  render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter
        initialEntries={['/registerpage']}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path="/registerpage" element={<RegisterPage />} />
          <Route path="/loginpage" element={<p>login page</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * A pattern matches part of the name, so a header is found even when its name holds more than the
 * title. The text is used as a regular expression, so special characters in a translation would
 * count as such.
 */
const header = (key: string) => screen.getByRole('button', { name: new RegExp(en_(key)) });
/**
 * The selector admits the city's `select` beside the inputs and leaves out other elements with the
 * same label.
 */
const field = (key: string) => screen.getByLabelText(en_(key), { selector: 'input, select' });
/** A line of the review step, read whole across its isolated parts. */
const reviewLine = (text: string, within_: HTMLElement = document.body) =>
  within(within_).getByText((_, node) => node?.tagName === 'LI' && node.textContent === text);
/**
 * Takes the last request, so after a repeated activation it reads the newest one.
 */
const sentBody = () => JSON.parse(sent[sent.length - 1].body ?? '') as Record<string, string>;
const activate = () =>
  userEvent.click(screen.getByRole('button', { name: en_('activate_your_card') }));

/** What the wheel reports when it comes to rest on a date. */
function moveWheel(value: string) {
  // Looked up on each call, since the wheel is reachable only while its sheet is open. Without it
  // the helper stops here with a plain message.
  const wheel = openModal().querySelector('ion-datetime');
  if (!wheel) throw new Error('no date wheel');
  // `act` lets React apply the new date before the next assertion reads the field.
  act(() => {
    fireEvent(wheel, new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

async function closeSheet() {
  // `dismiss` resolves once the sheet has closed. Awaiting it inside `act` lets the page note the
  // closing, without which the next tap on the birthday field might not open the sheet again.
  await act(async () => {
    await (openModal() as HTMLIonModalElement).dismiss();
  });
}

describe('RegistrationStepper steps', () => {
  it('a header opens its step directly; continue and back move one step; there is no back at step 0', async () => {
    showRegisterPage();
    expect(field('card_number')).toBeVisible();
    expect(screen.queryByRole('button', { name: en_('back') + '$' })).toBeNull();
    expect(screen.getAllByRole('button', { name: en_('back') })).toHaveLength(1); // the top bar's

    await userEvent.click(screen.getByRole('button', { name: en_('continue') }));
    expect(field('your_name')).toBeVisible();
    expect(header('personal_information')).toHaveAttribute('aria-expanded', 'true');
    // The top bar has a button with the same text, so the stepper's own is picked by its class.
    await userEvent.click(screen.getByText(en_('back'), { selector: '.stepper__back' }));
    expect(field('card_number')).toBeVisible();

    // Jumps from the first step to the last with nothing filled in: no step has to be complete
    // before another opens.
    await userEvent.click(header('confirmation'));
    expect(screen.getByText(en_('please_review'))).toBeVisible();
    expect(screen.queryByRole('button', { name: en_('continue') })).toBeNull();
  });

  it('activating from step 0 through the confirmation header sends empty fields and "Male"', async () => {
    showRegisterPage();
    expect(screen.queryByRole('button', { name: en_('activate_your_card') })).toBeNull();
    await userEvent.click(header('confirmation'));
    await activate();
    // The dialog appears after the answer has arrived, so `sent[0]` is certain to exist below.
    await screen.findByRole('dialog');
    expect(sent[0].url).toMatch(/\/register$/);
    // Compared as raw text, which also pins the order of the keys and shows that empty fields are
    // sent as '' rather than left out.
    expect(sent[0].body).toBe(
      '{"card_number":"","security_number":"","name":"","birthday":"","city":"","phone":"","gender":"Male"}',
    );
  });

  it('sends what was entered: the numbers cut and filtered, "Female", the birthday, the city key, the phone as grouped', async () => {
    showRegisterPage();
    await userEvent.click(field('card_number'));
    // The cut leaves `6280-1000-0000-0`, and without its three dashes 13 digits remain. Filtering
    // first would have kept all 16 digits.
    await userEvent.paste('6280-1000-0000-0004');
    await userEvent.type(field('security_number'), '45678');
    await userEvent.click(screen.getByRole('radio', { name: en_('Female') }));
    expect(screen.getByRole('radio', { name: en_('Female') })).toBeChecked();
    expect(screen.getByRole('radio', { name: en_('Male') })).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: en_('continue') }));

    await userEvent.type(field('your_name'), 'Rozhin Karim');
    await userEvent.click(field('birthday'));
    // The sheet opens with a delay; waitFor tries again for as long as `openModal` throws.
    await waitFor(openModal);
    moveWheel('1994-07-21');
    await closeSheet();
    // Chosen by its displayed name, while the request below carries the key `erbil`.
    await userEvent.selectOptions(field('city'), en_('cities.erbil'));
    await userEvent.click(field('phone_number'));
    // The pasted blanks are dropped and the 13 digits grouped anew, with a blank after the fourth,
    // seventh and tenth, so `+964 750 123 4567` becomes `+9647 501 234 567`.
    await userEvent.paste('+964 750 123 4567');
    expect(field('phone_number')).toHaveValue('+9647 501 234 567');

    await userEvent.click(header('confirmation'));
    const review = screen.getByRole('list');
    // The review shows dots in place of the four digits 4567; the digits themselves appear only in
    // the request.
    expect(reviewLine(`${en_('security_number')}: ••••`, review)).toBeInTheDocument();
    expect(reviewLine(`${en_('city')}: ${en_('cities.erbil')}`, review)).toBeInTheDocument();
    expect(reviewLine(`${en_('phone_number')}: +9647 501 234 567`, review)).toBeInTheDocument();
    expect(reviewLine(`${en_('birthday')}: 1994-07-21`, review)).toBeInTheDocument();
    // Figures keep their order inside a right-to-left sentence.
    for (const figures of ['+9647 501 234 567', '1994-07-21', '••••'])
      expect(within(review).getByText(figures).closest('bdi')).toHaveAttribute('dir', 'ltr');
    await activate();
    await screen.findByRole('dialog');
    expect(sentBody()).toEqual({
      card_number: '6280100000000', // 19 characters cut to 16, then the digits
      security_number: '4567',
      name: 'Rozhin Karim',
      birthday: '1994-07-21',
      city: 'erbil',
      phone: '+9647 501 234 567',
      gender: 'Female',
    });
  });
});

describe('RegistrationStepper birthday wheel', () => {
  it('writes "yyyy-MM-dd" on every movement; closing without a movement keeps the field', async () => {
    showRegisterPage();
    await userEvent.click(header('personal_information'));
    await userEvent.click(field('birthday'));
    await waitFor(openModal);
    const wheel = openModal().querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // This date is merely where the wheel stands at first. The field is written on a movement, not
    // on opening.
    expect([wheel.value, wheel.min, wheel.preferWheel]).toEqual(['2000-01-01', '1900-01-01', true]);

    moveWheel('1990-05-17');
    expect(field('birthday')).toHaveValue('1990-05-17');
    expect(wheel.value).toBe('1990-05-17'); // a redraw must not move the wheel back
    // A value with a time is cut down to its date before it reaches the field.
    moveWheel('1990-11-17T00:00:00');
    expect(field('birthday')).toHaveValue('1990-11-17');

    await closeSheet();
    // Opening again puts the wheel back to 2000-01-01, but that is no movement, so the field keeps
    // 1990-11-17.
    await userEvent.click(field('birthday'));
    await waitFor(openModal);
    await closeSheet();
    expect(field('birthday')).toHaveValue('1990-11-17');
  });
});

describe('RegistrationStepper cities', () => {
  it('lists the cities by their translated names and sends the key', async () => {
    await startTestTranslations('ar');
    showRegisterPage();
    await userEvent.click(
      screen.getByRole('button', { name: new RegExp(ar.personal_information) }),
    );
    const city = screen.getByLabelText(ar.city);
    const names = within(city)
      .getAllByRole('option')
      .map((o) => o.textContent);
    const arabic = ar as Record<string, string>;
    // The expected list is built from the language file, so a new city needs no change here. Names
    // are compared with `<`, that is by character code and not by the rules of a locale, and the
    // dropdown has to sort the same way.
    const expected = Object.keys(arabic)
      .filter((k) => k.startsWith('cities.'))
      .map((k) => arabic[k])
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(names).toEqual(expected);
    // A fixed name checks the order independently of the list computed above.
    expect(names[0]).toBe('أربيل');

    await userEvent.selectOptions(city, 'أربيل');
    await userEvent.click(screen.getByRole('button', { name: new RegExp(ar.confirmation) }));
    await userEvent.click(screen.getByRole('button', { name: ar.activate_your_card }));
    await screen.findByRole('dialog');
    expect(sentBody().city).toBe('erbil');
  });
});

describe('RegisterPage outcome', () => {
  it('success: the dialog, then "ok" replaces the page by the login page', async () => {
    showRegisterPage();
    await userEvent.click(header('confirmation'));
    await activate();
    const dialog = await screen.findByRole('dialog', { name: en_('registration_success') });
    expect(dialog).toHaveTextContent(en_('redirect_to_login'));
    expect(dialog.querySelector('img')).toHaveAttribute('src', '/lib/images/login.svg');
    // A tap outside closes only the dialog.
    await userEvent.click(dialog.parentElement as HTMLElement);
    // The click beside the dialog closes it without calling `onOk`, so the page stays where it
    // was.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('login page')).toBeNull();

    // The page is still on its confirmation step, so it can be activated a second time.
    await activate();
    const again = await screen.findByRole('dialog', { name: en_('registration_success') });
    await userEvent.click(within(again).getByRole('button', { name: en_('ok') }));
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });

  // The columns are the case name, the body, the status and the text shown. A body with text
  // reaches the dialog unchanged, while an empty one leaves the word "Error".
  it.each([
    [
      "the server's text",
      'Card number or security number is incorrect.',
      401,
      'Card number or security number is incorrect.',
    ],
    ['"Error" for an empty answer', '', 500, 'Error'],
  ])('refused: "Registration Failed" with %s, the fields kept', async (_, body, status, shown) => {
    registerReply = () => answer(body, status, 'text/plain; charset=utf-8');
    showRegisterPage();
    await userEvent.type(field('card_number'), '6280100000000006');
    await userEvent.click(header('confirmation'));
    await activate();
    const dialog = await screen.findByRole('dialog', { name: 'Registration Failed' });
    expect(within(dialog).getByText(shown, { exact: true })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The number is still in the review after the dialog has closed, so a person can correct it
    // and try again.
    expect(reviewLine(`${en_('card_number')}: 6280100000000006`)).toBeInTheDocument();
  });

  it('too many attempts: the too-many-requests popup', async () => {
    // The page recognises this refusal by its text, so the body matters here and not just the
    // status.
    registerReply = () => answer('Too many requests', 429, 'text/plain; charset=utf-8');
    showRegisterPage();
    await userEvent.click(header('confirmation'));
    await activate();
    const popup = await screen.findByRole('dialog', { name: en_('error') });
    expect(popup).toHaveTextContent(en_('too_many_requests'));
    // The popup takes the place of the failure dialog; the two must not appear together.
    expect(screen.queryByRole('dialog', { name: 'Registration Failed' })).toBeNull();
  });

  it('the back arrow leads to the login page when the page was opened directly', async () => {
    showRegisterPage();
    // At step 0 the top bar's button is the only one with this name. With no app page below, it
    // replaces the page by the login page instead of going back.
    await userEvent.click(screen.getAllByRole('button', { name: en_('back') })[0]);
    expect(await screen.findByText('login page')).toBeInTheDocument();
  });
});
