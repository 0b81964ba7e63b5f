/*
 * Exercises the ticket list, the thread and the new-ticket form through rendered pages, with only
 * the platform, storage, device login and network replaced by fakes. Each test sets `server` to
 * decide the answers and reads `sent` to see which requests were made. `show` puts a page into a
 * router with the help page behind it, so that going back can be observed. Assertions look at
 * visible English text, except where the list is also run in Arabic.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { clearOverlays, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { FakeDeviceAuth, fakePlatform, makeToken, MemoryStore } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import CreateTicketPage from './CreateTicketPage';
import TicketsPage from './TicketsPage';
import TicketDetailsPage from './TicketDetailsPage';

let stores: StoreTree;
/**
 * Answers each request of the running test; a test may replace it at any point.
 */
let server: (request: SentRequest) => Response | 'offline';
let sent: SentRequest[];

/**
 * Two tickets are new, to show that the list's order is kept within a tab, and ticket 6 has no
 * category, to bring out the fallback text.
 */
const TICKETS = [
  { ticket_id: 8, category: 'Delivery', status: 'in_progress' },
  { ticket_id: 7, category: 'Billing', status: 'new' },
  { ticket_id: 6, status: 'closed' },
  { ticket_id: 5, category: 'Other', status: 'new' },
];

beforeEach(async () => {
  await startTestTranslations('en');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  setPlatform(fakePlatform());
  const auth = new AuthService(new MemoryStore(), new FakeDeviceAuth());
  // The expiry is in seconds and falls in the year 2096, so the token stays valid while the tests
  // run.
  auth.token = makeToken({ exp: 4_000_000_000 });
  stores = new StoreTree(auth);
  server = () => answer({ tickets: TICKETS });
  // The arrow looks `server` up at each request. Passing `server` itself would fix the default
  // answer and ignore later assignments.
  sent = fakeFetch((request) => server(request));
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The history starts on its second entry, with the help page as the first, so one step back from
 * `page` shows "help page". `pattern` must match `path`, or the page is not rendered and its route
 * parameters are missing.
 */
function show(path: string, pattern: string, page: React.ReactNode) {
  render(
    <StoreContext.Provider value={stores}>
      <MemoryRouter
        initialEntries={['/support/help', path]}
        initialIndex={1}
        future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
      >
        <Routes>
          <Route path={pattern} element={page} />
          <Route path="/support/help" element={<p>help page</p>} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * Ticket numbers in the order shown. The `dir="ltr"` part of the selector picks the number's
 * element and passes over the status, whose `bdi` has no direction.
 */
const panelIds = () =>
  within(screen.getByRole('tabpanel'))
    .queryAllByRole('button')
    .map((card) => card.querySelector('bdi[dir="ltr"]')?.textContent);

describe('ticket tabs', () => {
  // Running in two languages shows that the sorting into tabs goes by the status value and not by
  // its translated label.
  it.each(['en', 'ar'] as const)('file each ticket by its status value in %s', async (locale) => {
    await startTestTranslations(locale);
    show('/support/tickets', '/support/tickets', <TicketsPage />);
    // Waits for the load; the later tabs are checked at once because they filter the same list.
    await waitFor(() => expect(panelIds()).toEqual(['7', '5']));
    // Taken by position, since the tab names differ between the languages.
    const [fresh, working, closed] = screen.getAllByRole('tab');
    await userEvent.click(working);
    expect(panelIds()).toEqual(['8']);
    await userEvent.click(closed);
    expect(panelIds()).toEqual(['6']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Unknown Category');
    expect(fresh).toHaveAttribute('aria-selected', 'false');
  });

  it('shows "no tickets found" on every tab of a customer without tickets', async () => {
    server = () => answer({ tickets: [] });
    show('/support/tickets', '/support/tickets', <TicketsPage />);
    // Each tab is clicked by its English name, and the empty text must be found on all three.
    for (const tab of ['New', 'In progress', 'Closed']) {
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText('No tickets here yet.')).toBeInTheDocument();
    }
  });

  it('shows only the failure text when the list cannot be loaded', async () => {
    // A 500 with a plain text body stands for a server that is down.
    server = () => answer('down', 500, 'text/plain');
    show('/support/tickets', '/support/tickets', <TicketsPage />);
    expect(await screen.findByText('Your tickets could not be loaded.')).toBeInTheDocument();
    // Guards against cards appearing beside the failure text.
    expect(within(screen.getByRole('tabpanel')).queryAllByRole('button')).toEqual([]);
  });
});

describe('ticket thread', () => {
  const posts = () => sent.filter((r) => r.method === 'POST');
  const gets = () => sent.filter((r) => r.method === 'GET');

  beforeEach(() => {
    // jsdom lays nothing out and has no scrolling into view.
    Element.prototype.scrollIntoView ??= () => undefined;
    // Reading gives a thread of one message, and posting succeeds with 201; the tests below that
    // need something else replace this.
    server = (r) =>
      r.method === 'GET'
        ? answer({ messages: [{ message: 'Hello', sender_type: 'user' }] })
        : answer({ success: true }, 201);
  });

  it('sends nothing for a reply of blanks', async () => {
    show('/support/tickets/7', '/support/tickets/:ticketId', <TicketDetailsPage />);
    const field = await screen.findByRole('textbox', { name: 'Write a message' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Please write a message')).toBeInTheDocument();
    // The toast alone would not prove that the request was held back.
    expect(posts()).toEqual([]);
  });

  it('sends the trimmed reply and loads the thread again', async () => {
    show('/support/tickets/7', '/support/tickets/:ticketId', <TicketDetailsPage />);
    await userEvent.type(
      await screen.findByRole('textbox', { name: 'Write a message' }),
      ' Thanks ',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // One GET is the first load, the second is the reload that follows a successful post.
    await waitFor(() => expect(gets()).toHaveLength(2));
    // The body is compared as text, so the order of its keys counts too. The blanks around "
    // Thanks " are gone, and the ticket number appears only in the URL.
    expect(posts().map((r) => [r.url, r.body])).toEqual([
      ['/tickets/7/messages', '{"message":"Thanks","sender_type":"user"}'],
    ]);
  });

  it('empties the field of a reply that fails and says so', async () => {
    show('/support/tickets/7', '/support/tickets/:ticketId', <TicketDetailsPage />);
    // Only the post fails. Reading succeeds with this server as with the one before it, so the
    // reply field appears whichever of them serves the first load.
    server = (r) =>
      r.method === 'GET' ? answer({ messages: [] }) : answer('no', 500, 'text/plain');
    const field = await screen.findByRole('textbox', { name: 'Write a message' });
    await userEvent.type(field, 'Lost words');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('The message could not be sent.')).toBeInTheDocument();
    // The field was emptied before the sending began, and a failure does not put the text back.
    expect(field).toHaveValue('');
  });
});

describe('new ticket form', () => {
  const ticketPosts = () => sent.filter((r) => r.method === 'POST' && r.url === '/tickets');

  beforeEach(() => {
    // `/user` supplies the name and card that the form displays. The other answer pairs a 201 with
    // `success: false`, so a page that looked at the status code alone would take it for a created
    // ticket.
    server = (r) =>
      r.url === '/user'
        ? answer({ name: 'Ahmed Ali', card_number: '6280100000000001', card_id: 1 })
        : answer({ success: false }, 201);
  });

  it('refuses an empty message with the field error and the warning bar; nothing is sent', async () => {
    show('/support/tickets/new', '/support/tickets/new', <CreateTicketPage />);
    // A category is chosen so that the empty message is the only thing wrong.
    await userEvent.selectOptions(await screen.findByLabelText('Category'), 'Billing');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The refusal shows in two places: this error belongs to the field, the next two texts to the
    // bar.
    expect(screen.getByText('Please write a message')).toBeInTheDocument();
    expect(screen.getByText('Validation Error')).toBeInTheDocument();
    expect(screen.getByText('Please fill in all fields.')).toBeInTheDocument();
    expect(ticketPosts()).toEqual([]);
  });

  it('keeps the form when the answer says no success', async () => {
    show('/support/tickets/new', '/support/tickets/new', <CreateTicketPage />);
    expect(await screen.findByDisplayValue('6280100000000001')).toBeDisabled();
    await userEvent.selectOptions(screen.getByLabelText('Category'), 'Delivery');
    await userEvent.type(screen.getByLabelText('Message'), 'Where is it?');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The ticket could not be created.')).toBeInTheDocument();
    // The ticket carries the card's id, 1, and not the number shown in the form.
    expect(ticketPosts().map((r) => r.body)).toEqual([
      '{"card_id":1,"category":"Delivery","message":"Where is it?"}',
    ]);
    // The typed text is still there and the page has not gone back, so the customer can try again.
    expect(screen.getByLabelText('Message')).toHaveValue('Where is it?');
    expect(screen.queryByText('help page')).toBeNull();
  });

  it('goes back to the help page once the ticket is created', async () => {
    // Here the answer reports success, the one difference from the default that matters for
    // leaving the page.
    server = (r) =>
      r.url === '/user'
        ? answer({ name: 'Ahmed Ali', card_number: '6280100000000001', card_id: 1 })
        : answer({ success: true, ticket_id: 9 }, 201);
    show('/support/tickets/new', '/support/tickets/new', <CreateTicketPage />);
    await userEvent.selectOptions(await screen.findByLabelText('Category'), 'Other');
    await userEvent.type(screen.getByLabelText('Message'), 'Hi');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Reaching this text proves the step back in the history; the toast must outlive the page that
    // raised it.
    expect(await screen.findByText('help page')).toBeInTheDocument();
    expect(screen.getByText('Your ticket has been created.')).toBeInTheDocument();
  });
});
