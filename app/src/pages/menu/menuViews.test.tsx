/*
 * Renders the menu page's bar, containers, cards and update dialog into a test DOM and checks what
 * a user sees and can tap. The components reach device features through the platform set with
 * setPlatform, so a fresh fake goes in before each test and is replaced before rendering where a
 * test needs its own update prompt. Loading tests hand in their own loader, which lets them hold
 * back, empty or fail the answer. Expected texts are either translation keys or literals the
 * components carry themselves.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceError } from '../../core/errors';
import { setPlatform, type Platform } from '../../platform';
import { fakePlatform } from '../../../test/fakes';
import { GenericGrid } from './GenericGrid';
import { GenericList } from './GenericList';
import { MenuGridCard } from './MenuGridCard';
import { MenuListCard } from './MenuListCard';
import { TopCategoryBar } from './TopCategoryBar';
import { UpdateDialog } from './UpdateDialog';

// Without translations loaded, t() shows the keys themselves.

let platform: Platform;
// A new fake for each test keeps spies and call counts from leaking into the next one.
beforeEach(() => {
  platform = fakePlatform();
  setPlatform(platform);
});
// Testing Library registers its own cleanup only when a global afterEach exists, and here it is
// imported. Without this line, screen queries would also find buttons left by earlier tests.
afterEach(cleanup);

describe('TopCategoryBar', () => {
  it('has seven entries outside Iraq and eight in Iraq', () => {
    const { rerender } = render(
      <TopCategoryBar selectedCategory={null} onCategorySelected={() => {}} countryCode="DE" />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'all',
      'fashion_menu',
      'beauty_fragrances',
      'car_service',
      'home_cleaning',
      'kids',
      'supermarkt',
    ]);
    // Rerendering keeps the same bar mounted, so the country arrives as a prop change, as it does
    // when the lookup answers late.
    rerender(
      <TopCategoryBar selectedCategory={null} onCategorySelected={() => {}} countryCode="IQ" />,
    );
    // Index 5 follows home_cleaning and pushes kids and supermarkt one place back.
    expect(screen.getAllByRole('button')[5]).toHaveTextContent('gift_cards');
  });

  it('reports a new choice, clears on a second tap and pulses lightly', async () => {
    // The spy must sit on the very object passed to setPlatform, and before the taps.
    const light = vi.spyOn(platform.haptics, 'light');
    const chosen = vi.fn();
    const user = userEvent.setup();
    render(<TopCategoryBar selectedCategory="kids" onCategorySelected={chosen} countryCode="IQ" />);
    expect(screen.getByRole('button', { name: 'kids' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'kids' }));
    await user.click(screen.getByRole('button', { name: 'gift_cards' }));
    // The selectedCategory prop stays "kids" throughout: tapping kids gives null, and tapping
    // gift_cards is then still a change from kids. Both taps pulse, the clearing one included.
    expect(chosen.mock.calls).toEqual([[null], ['gift_cards']]);
    expect(light).toHaveBeenCalledTimes(2);
  });
});

// Both containers must meet the same loading contract, so each case runs once per container.
describe.each([
  ['GenericGrid', GenericGrid],
  ['GenericList', GenericList],
])('%s', (_, Container) => {
  const show = (loadItems: () => Promise<string[] | null> | string[] | null) =>
    render(<Container loadItems={loadItems} itemBuilder={(item: string) => <span>{item}</span>} />);

  it.each<[string, () => Promise<string[] | null> | string[] | null, string]>([
    ['an empty list', () => [], 'Keine Daten verfügbar'],
    ['no list', () => Promise.resolve(null), 'Keine Daten verfügbar'],
    ['a failure', () => Promise.reject(new ServiceError('boom')), 'Fehler: Exception: boom'],
  ])('shows %s', async (__, load, text) => {
    show(load);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows a spinner until the items come, then them in order', async () => {
    // The promise executor runs at once, so the placeholder is replaced by the real resolver
    // before the test calls it.
    let resolve: (items: string[]) => void = () => undefined;
    const pending = new Promise<string[]>((r) => (resolve = r));
    const { container } = show(() => pending);
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    resolve(['b', 'a', 'c']);
    // Unsorted input shows that the order is kept, and the exact text "bac" shows that no other
    // text remains around the items.
    await waitFor(() => expect(container.textContent).toBe('bac'));
  });
});

describe('menu cards', () => {
  it('shows the image-not-available icon for a broken picture and still takes taps', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    const { container } = render(<MenuGridCard name="Perfume" photo="/broken.png" onTap={onTap} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img).toHaveAttribute('loading', 'lazy');
    // A missing attribute reads as null, and Number(null) is 0, so this fails for an absent size
    // as well as for a zero one.
    expect(Number(img.getAttribute('width'))).toBeGreaterThan(0);
    expect(Number(img.getAttribute('height'))).toBeGreaterThan(0);
    // Firing the event by hand makes the failure independent of any real picture load.
    fireEvent.error(img);
    expect(screen.getByTestId('image-not-available')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Perfume' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "No description available" for a list card without one', () => {
    render(<MenuListCard name="Kids" description={null} photo="/k.png" onTap={() => {}} />);
    // textContent joins the name and the fallback without a space.
    expect(screen.getByRole('button')).toHaveTextContent('KidsNo description available');
  });
});

describe('UpdateDialog', () => {
  it('shows the notes with only the update action, and stays open after it', async () => {
    const update = vi.fn(async () => undefined);
    setPlatform(
      fakePlatform({
        updatePrompt: { check: async () => ({ version: '1.2.0', notes: 'Faster menu' }), update },
      }),
    );
    render(<UpdateDialog />);
    expect(await screen.findByText('Faster menu')).toBeInTheDocument();
    // The whole document is searched, so the alert is found wherever it is attached.
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert.backdropDismiss).toBe(false);
    const buttons = alert.querySelectorAll('button');
    expect([...buttons].map((b) => b.textContent)).toEqual(['update_now']);
    fireEvent.click(buttons[0]);
    expect(update).toHaveBeenCalledTimes(1);
    // A dismissal would take a moment to show, so checking at once could pass even for a closing
    // alert.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
  });

  it('shows nothing when the version is current', async () => {
    const check = vi.fn(async () => null);
    setPlatform(fakePlatform({ updatePrompt: { check, update: async () => undefined } }));
    render(<UpdateDialog />);
    await waitFor(() => expect(check).toHaveBeenCalled());
    // An absent alert and one that is present but closed both count as showing nothing.
    expect(document.querySelector('ion-alert')?.isOpen ?? false).toBe(false);
  });
});
