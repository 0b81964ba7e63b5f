/*
 * Drives the product card against a real store tree and a small fake favorites server. The
 * server's list lives in a variable that the tests can also change directly, and each request is
 * recorded, so a test can check both what was sent and how the heart follows the store. Swipes are
 * made from raw pointer events on the picture strip. The options sheet opens outside the rendered
 * container, which is why its cards are looked up on the document.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../api/AuthService';
import type { Variant } from '../models/Article';
import { setPlatform } from '../platform';
import { StoreContext } from '../state/hooks';
import { StoreTree } from '../state/StoreTree';
import { fakePlatform } from '../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../test/fetch';
import { ProductCard, type ProductCardProps } from './ProductCard';
import { clearOverlays, en_, startTestTranslations } from '../../test/testSupport';

/**
 * A plain variant without colour, pictures or discount; the given fields are spread last and so
 * replace these defaults.
 */
const variant = (id: number, fields: Partial<Variant> = {}): Variant => ({
  id,
  price: 10000,
  color: null,
  size: null,
  volume: null,
  images: [],
  discount: 0,
  stock: null,
  ...fields,
});

let tree: StoreTree;
/**
 * The fake server's favorites. The request handler reads this variable on each call, so a push or
 * a reassignment shows in the next load.
 */
let favorites: { favorite_id: number; article_id: number }[];
let sent: SentRequest[];

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  favorites = [];
  sent = fakeFetch((request) => {
    if (request.method === 'POST') {
      // Each added favorite gets id 70, whatever the article, so a test can name the address its
      // removal must use.
      favorites.push({ favorite_id: 70, article_id: JSON.parse(request.body ?? '{}').article_id });
      return answer('', 201);
    }
    if (request.method === 'DELETE') {
      // Drops the entry whose address was requested: a DELETE of /new_favorites/70 removes the
      // favorite with id 70 and keeps the rest.
      favorites = favorites.filter((f) => `/new_favorites/${f.favorite_id}` !== request.url);
      return answer('');
    }
    // Requests other than POST and DELETE are answered with the whole list as it stands at that
    // moment.
    return answer(favorites);
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The props are spread last and replace the defaults. A test that passed its own onTap would
 * therefore find the returned mock never called.
 */
function renderCard(props: Partial<ProductCardProps> = {}) {
  const onTap = vi.fn();
  const view = render(
    <StoreContext.Provider value={tree}>
      <ProductCard
        id={5}
        name="Rose Oud"
        description="Eau de parfum"
        price={10000}
        images={[]}
        variants={[]}
        onTap={onTap}
        {...props}
      />
    </StoreContext.Provider>,
  );
  return { ...view, onTap };
}

/**
 * The label names what a tap will do, not the present state, so a filled heart reads as "remove".
 */
const heartLabel = (filled: boolean) => en_(filled ? 'remove_from_favorites' : 'add_to_favorites');

describe('ProductCard', () => {
  it('shows the discount ribbon and both prices, the placeholder and one dot', async () => {
    const { container } = renderCard({ variants: [variant(1, { discount: 12.7 })] });
    // The ribbon drops the fraction of 12.7, but the price below uses it: 10,000 less 12.7% is
    // 8,730, whereas 12% would give 8,800.
    expect(screen.getByText('12%')).toBeInTheDocument();
    expect(screen.getByText('10,000 IQD').closest('s')).not.toBeNull();
    expect(screen.getByText('8,730 IQD')).toBeInTheDocument();
    const images = container.querySelectorAll('img');
    expect([...images].map((img) => img.getAttribute('src'))).toEqual(['/lib/images/no-image.png']);
    expect(container.querySelectorAll('.product-card__dot')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /colours/ })).toBeNull();
    // Lets the favorites request made by the card go out before the test ends and the fakes are
    // taken down.
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('shows the article images when the first variant has none, one dot each', () => {
    const { container } = renderCard({
      images: ['a.png', 'b.png'],
      variants: [variant(1), variant(2, { images: ['c.png'] })],
    });
    // The first variant has no pictures, so the article's own are used; c.png from the second
    // variant must not appear.
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'a.png',
      'b.png',
    ]);
    expect(container.querySelectorAll('.product-card__dot')).toHaveLength(2);
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it('adds the favorite on the server and then shows a filled heart; a second tap removes it', async () => {
    renderCard();
    const add = await screen.findByRole('button', { name: heartLabel(false) });
    expect(add).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(add);
    const remove = await screen.findByRole('button', { name: heartLabel(true) });
    expect(remove).toHaveAttribute('aria-pressed', 'true');
    // The body is compared as exact text, so the order of its fields and the blank ones count too.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      '{"article_id":5,"link":"","comment":"","size":""}',
    ]);
    await userEvent.click(remove);
    await screen.findByRole('button', { name: heartLabel(false) });
    // The removal goes by the favorite's id, 70, which the server gave, and not by the article's
    // id, 5.
    expect(sent.some((r) => r.method === 'DELETE' && r.url === '/new_favorites/70')).toBe(true);
  });

  it('redraws for a change of its own heart only, not for every favorites reload', async () => {
    let draws = 0;
    render(
      <StoreContext.Provider value={tree}>
        <Profiler id="card" onRender={() => (draws += 1)}>
          <ProductCard
            id={5}
            name="Rose Oud"
            description=""
            price={1}
            images={[]}
            variants={[]}
            onTap={() => undefined}
          />
        </Profiler>
      </StoreContext.Provider>,
    );
    // The first load must be out of the way before the draws are counted, or its redraw would be
    // taken for one caused by the reloads below.
    await waitFor(() => expect(sent).toHaveLength(1));
    const settled = draws;
    // Another article becomes a favorite: this card's heart stays as it is.
    favorites.push({ favorite_id: 71, article_id: 9 });
    await act(() => tree.favorites.loadFavoriteItems());
    expect(draws).toBe(settled);
    favorites.push({ favorite_id: 72, article_id: 5 });
    await act(() => tree.favorites.loadFavoriteItems());
    // Exactly one more draw: article 5 is now in the list, so this card's heart changes, while the
    // reload that added only article 9 cost none.
    expect(draws).toBe(settled + 1);
    expect(screen.getByRole('button', { name: heartLabel(true) })).toBeInTheDocument();
  });

  it('keeps the heart as the store has it when the add fails', async () => {
    // Replaces the server from beforeEach, and must do so before the card is rendered and sends
    // its first request.
    fakeFetch((r) => (r.method === 'POST' ? answer('', 500) : answer([])));
    const { onTap } = renderCard();
    await userEvent.click(await screen.findByRole('button', { name: heartLabel(false) }));
    expect(screen.getByRole('button', { name: heartLabel(false) })).toBeInTheDocument();
    // The heart sits on a card that is itself tappable, so its click must not also open the
    // article.
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each row gives the first flag, then the loading and the fetch priority expected of the two
  // pictures in order. Only the leading picture of a card marked first is hurried.
  it.each([
    [true, ['eager', 'lazy'], ['high', 'auto']],
    [false, ['lazy', 'lazy'], ['auto', 'auto']],
  ])(
    'among the first on screen (%s) fetches its first picture at once',
    (first, loading, priority) => {
      const { container } = renderCard({ images: ['a.png', 'b.png'], first });
      const images = [...container.querySelectorAll('img')];
      expect(images.map((img) => img.getAttribute('loading'))).toEqual(loading);
      expect(images.map((img) => img.getAttribute('fetchpriority'))).toEqual(priority);
    },
  );

  it('shows a progress indicator on the current picture only, while it loads', async () => {
    const { container } = renderCard({ images: ['a.png', 'b.png', 'c.png'] });
    // A function, so that the pages are looked up afresh after each change.
    const pages = () => [...container.querySelectorAll('.product-card__page')];
    const spinning = () => pages().map((page) => !!page.querySelector('.product-card__progress'));
    expect(spinning()).toEqual([true, false, false]);

    const strip = container.querySelector('.product-card__strip') as HTMLElement;
    await act(() => {
      // From 200 to 100 is a move of -100, past the strip's 30 pixel threshold, so the index goes
      // from 0 to 1 and the indicator moves to the second picture.
      strip.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200 }));
      strip.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100 }));
    });
    expect(spinning()).toEqual([false, true, false]);
    // Pictures are not fetched in this test, so the load event is sent by hand, straight to the
    // img because load does not bubble.
    await act(() => pages()[1].querySelector('img')?.dispatchEvent(new Event('load')));
    expect(spinning()).toEqual([false, false, false]);
  });

  it('opens the article when tapped, but not for a sideways swipe', async () => {
    const { onTap, container } = renderCard({ images: ['a.png', 'b.png'] });
    await userEvent.click(screen.getByRole('button', { name: 'Rose Oud' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    const strip = container.querySelector('.product-card__strip') as HTMLElement;
    const track = container.querySelector('.product-card__track') as HTMLElement;
    const swipe = (from: number, to: number) =>
      act(() => {
        strip.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: from }));
        strip.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: to }));
        // A browser follows the release with a click. Sending one here checks that the card
        // ignores the click that ends a swipe.
        strip.click();
      });
    await swipe(200, 100);
    expect(track.style.transform).toBe('translateX(-100%)');
    // With two pictures the next index is (1 + 1) % 2 = 0.
    await swipe(200, 100); // past the last image: back to the first
    expect(track.style.transform).toBe('translateX(0%)');
    // Still the one call from the plain click above; neither swipe added another.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('counts the colours and lists the last variant of each in the options sheet', async () => {
    const { onTap } = renderCard({
      variants: [
        variant(1, { color: 'FF0000', price: 10000, images: ['red1.png'] }),
        variant(2, { color: 'FF0000', price: 12500, discount: 20, images: ['red2.png'] }),
        variant(3, { color: '00FF00', price: 9000 }),
      ],
    });
    // Three variants but two distinct colours, as FF0000 occurs twice.
    const badge = screen.getByRole('button', {
      name: en_('color_options').replace('{count}', '2'),
    });
    expect(within(badge).getByText('2')).toBeInTheDocument();
    await userEvent.click(badge);
    expect(onTap).not.toHaveBeenCalled();

    expect(await screen.findByText('Options (2)')).toBeInTheDocument();
    const cards = document.querySelectorAll('.card-options__card');
    // Text is joined without spaces. The red card shows its last variant, 12,500 and then 10,000
    // after 20% off; the green one has no discount and so a single price.
    expect([...cards].map((card) => card.textContent)).toEqual([
      'IQD 12,500IQD 10,000',
      'IQD 9,000',
    ]);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('red2.png');
    // The green variant has no pictures and the card was given none, so the placeholder is shown.
    expect(cards[1].querySelector('img')?.getAttribute('src')).toBe('/lib/images/no-image.png');
    await userEvent.click(cards[1] as HTMLElement);
    // The badge tap did not count, so this single call comes from choosing an option.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
