/*
 * Tests the car pages, the part card and the bottom bar against a faked fetch, so the real
 * components and stores run while the server answers are made up. Before each test a new store
 * tree with a token is built and the request handler is installed. A test may assign its own
 * reply, which is asked first; what it leaves undefined falls to shared default answers. Pages are
 * rendered in an in-memory router whose catch-all route prints the path and arguments, and
 * requests are checked through the recorded list.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../api/AuthService';
import { rememberRoutes } from '../../navigation/routeRegistry';
import { clearOverlays, en_, startTestTranslations } from '../../../test/testSupport';
import { setPlatform } from '../../platform';
import { StoreContext } from '../../state/hooks';
import { StoreTree } from '../../state/StoreTree';
import { fakePlatform } from '../../../test/fakes';
import { answer, fakeFetch, type SentRequest } from '../../../test/fetch';
import CarBrandsPage from './CarBrandsPage';
import CarModelsPage from './CarModelsPage';
import { CarPartBottomBar } from './CarPartBottomBar';
import CarPartDetailsPage from './CarPartDetailsPage';
import { CarPartCard } from './CarPartCard';
import CarVariantsPage from './CarVariantsPage';
import type { DetailProduct } from '../../models/DetailProduct';

/**
 * Returning undefined means "not mine" and lets the shared default answers take over.
 */
type Reply = (url: URL, request: SentRequest) => Response | undefined;

let tree: StoreTree;
/**
 * The recorded requests, which tests search by url and method after the user's action.
 */
let sent: SentRequest[];
let reply: Reply;

beforeAll(() => startTestTranslations('en'));
beforeEach(() => {
  setPlatform(fakePlatform());
  const auth = new AuthService();
  auth.token = 'tok';
  tree = new StoreTree(auth);
  reply = () => undefined;
  // The handler reads the reply variable when a request arrives, not when it is installed, so a
  // test can assign its own after this setup has run.
  sent = fakeFetch((request) => {
    // A request url may be just a path, which the URL constructor rejects without a base. The host
    // itself plays no part in the matching, which looks at pathnames.
    const url = new URL(request.url, 'http://shop');
    const own = reply(url, request);
    if (own) return own;
    if (url.pathname === '/new_favorites') return answer([]);
    // Out of order and in mixed case on purpose, with "audi" and "Audi" as separate brands, so
    // that sorting and case-insensitive filtering can be told apart.
    if (url.pathname === '/car-brands') {
      return answer([
        { id: 1, name: 'audi' },
        { id: 2, name: 'Mercedes' },
        { id: 3, name: 'BMW' },
        { id: 4, name: 'mercedes-amg' },
        { id: 5, name: 'Audi' },
      ]);
    }
    // A path nobody answers gets a 404, so a component under test sees a failed request and not a
    // missing response.
    return answer({ error: 'not here' }, 404);
  });
  // Keeps debug output out of the test run; restoreAllMocks puts the real method back afterwards.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  await clearOverlays();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Shows where the app went and with what arguments. */
function Where() {
  // Arguments travel in the args field of the location state. The output is the path, a space and
  // the arguments as JSON, and the tests below compare against exactly this form.
  const location = useLocation();
  return (
    <output data-testid="where">
      {location.pathname} {JSON.stringify((location.state as { args?: unknown } | null)?.args)}
    </output>
  );
}

/**
 * Renders the given routes under the store tree and starts at the path. A path that matches none
 * of them lands on the catch-all, which is how a test sees where a tap led.
 */
function open(path: string, routes: [string, React.ReactNode][], args?: unknown) {
  return render(
    <StoreContext.Provider value={tree}>
      <MemoryRouter initialEntries={[{ pathname: path, state: { args } }]}>
        <Routes>
          {routes.map(([pattern, element]) => (
            <Route key={pattern} path={pattern} element={element} />
          ))}
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </StoreContext.Provider>,
  );
}

/**
 * The button texts of the named list in their displayed order. It queries at once and throws when
 * the list is absent, so wait for the list before the first call.
 */
const entries = (label: string) =>
  within(screen.getByRole('list', { name: en_(label) }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('CarBrandsPage', () => {
  it('sorts the brands, filters while typing and shows them all again', async () => {
    open('/car/brands', [['/car/brands', <CarBrandsPage key="b" />]]);
    await screen.findByRole('list', { name: en_('car_brands') });
    // Capital letters sort before small ones, so "audi" comes after "Mercedes" and not beside
    // "Audi".
    expect(entries('car_brands')).toEqual(['Audi', 'BMW', 'Mercedes', 'audi', 'mercedes-amg']);
    expect(screen.getByRole('heading', { name: 'Cars' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: en_('search') }));
    await userEvent.type(screen.getByLabelText('Search ...'), 'MER');
    // The filter ignores case and keeps the sorted order: "MER" finds both the capitalised and the
    // lower-case name.
    expect(entries('car_brands')).toEqual(['Mercedes', 'mercedes-amg']);
    await userEvent.clear(screen.getByLabelText('Search ...'));
    expect(entries('car_brands')).toHaveLength(5);

    // Closing the search shows the full list, whatever was typed; a new search starts empty.
    await userEvent.type(screen.getByLabelText('Search ...'), 'bmw');
    expect(entries('car_brands')).toEqual(['BMW']);
    await userEvent.click(screen.getByRole('button', { name: en_('close_search') }));
    expect(entries('car_brands')).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: en_('search') }));
    expect(screen.getByLabelText('Search ...')).toHaveValue('');

    await userEvent.click(screen.getByRole('button', { name: 'BMW' }));
    // BMW has id 3 in the default answer, and its name goes along as an argument.
    expect(screen.getByTestId('where')).toHaveTextContent('/car/brands/3 {"brandName":"BMW"}');
  });

  it('shows the empty text for an empty answer and for a failure', async () => {
    for (const empty of [answer([]), answer({ error: 'down' }, 500)]) {
      // A response body can be read only once, so each request gets a clone and the original stays
      // unread.
      reply = (url) => (url.pathname === '/car-brands' ? empty.clone() : undefined);
      const view = open('/car/brands', [['/car/brands', <CarBrandsPage key="b" />]]);
      expect(await screen.findByText(en_('not_available'))).toBeInTheDocument();
      // Without this the text from the first round would still be on the page and satisfy the
      // search in the second.
      view.unmount();
    }
  });
});

describe('CarModelsPage and CarVariantsPage', () => {
  it('hands the names on: the variants page is titled with brand and model', async () => {
    // The ids nest to make mix-ups visible: brand 3 has model 30, which has variant 300.
    reply = (url) => {
      if (url.pathname === '/car-models-with-parts/3') {
        return answer([{ model_id: 30, model_name: 'X5', available_parts: 4 }]);
      }
      if (url.pathname === '/car-variants-with-parts/30') {
        return answer([{ variant_id: 300, variant_name: 'xDrive40i' }]);
      }
      return undefined;
    };
    // Both pages are routed, so tapping the model really opens the variants page, and its title
    // can come from the arguments handed over.
    open(
      '/car/brands/3',
      [
        ['/car/brands/:brandId', <CarModelsPage key="m" />],
        ['/car/brands/:brandId/models/:modelId', <CarVariantsPage key="v" />],
      ],
      { brandName: 'BMW' },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'X5' }));
    expect(await screen.findByRole('button', { name: 'xDrive40i' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'BMW X5' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'xDrive40i' }));
    // By now the arguments hold the names of all three levels, one added at each tap.
    expect(screen.getByTestId('where')).toHaveTextContent(
      '/car/brands/3/models/30/variants/300 {"brandName":"BMW","modelName":"X5","variantName":"xDrive40i"}',
    );
  });

  it('after a reload finds the model name by the ids of the path', async () => {
    reply = (url) => {
      if (url.pathname === '/car-models-with-parts/3') {
        return answer([{ model_id: 30, model_name: 'X5', available_parts: 4 }]);
      }
      // The variants do not matter here; an empty answer is enough for the page to show its title.
      if (url.pathname === '/car-variants-with-parts/30') return answer([]);
      return undefined;
    };
    // Opened without arguments, as after a reload, so both names have to be looked up: BMW in the
    // default brand answer and X5 in the models answer above.
    open('/car/brands/3/models/30', [
      ['/car/brands/:brandId/models/:modelId', <CarVariantsPage key="v" />],
    ]);
    expect(await screen.findByRole('heading', { name: 'BMW X5' })).toBeInTheDocument();
  });

  it('after a reload finds the brand name by the id of the path', async () => {
    // Only the models request is answered here. The name for id 2 comes from the default brand
    // list.
    reply = (url) => (url.pathname === '/car-models-with-parts/2' ? answer([]) : undefined);
    open('/car/brands/2', [['/car/brands/:brandId', <CarModelsPage key="m" />]]);
    expect(await screen.findByRole('heading', { name: 'Mercedes' })).toBeInTheDocument();
    expect(screen.getByText(en_('not_available'))).toBeInTheDocument();
  });

  it('tells why the variants could not be loaded', async () => {
    reply = (url) =>
      url.pathname === '/car-variants-with-parts/30' ? answer({ error: 'x' }, 500) : undefined;
    open(
      '/car/brands/3/models/30',
      [['/car/brands/:brandId/models/:modelId', <CarVariantsPage key="v" />]],
      {
        brandName: 'BMW',
      },
    );
    // The page puts "Error: " in front, and the rest is the display text of the error that was
    // thrown.
    expect(
      await screen.findByText('Error: Exception: Error fetching car variants with parts'),
    ).toBeInTheDocument();
    // The failure is shown twice: the toast tells the reason, and the list changes from
    // placeholders to its empty text.
    expect(screen.getByText(en_('not_available'))).toBeInTheDocument();
  });
});

describe('CarPartCard', () => {
  // Renders a card with a discount and two pictures. The given props are spread last, so a test
  // names just the ones it wants to differ.
  function card(props: Partial<React.ComponentProps<typeof CarPartCard>> = {}) {
    return render(
      <StoreContext.Provider value={tree}>
        <CarPartCard
          id={7}
          name="Disc"
          images={['a.png', 'b.png']}
          price={25_000}
          discount={10}
          description="Front"
          onTap={() => undefined}
          {...props}
        />
      </StoreContext.Provider>,
    );
  }

  it('strikes the price through above the discounted one and shows the ribbon', () => {
    const { container } = card();
    expect(container.querySelector('s')).toHaveTextContent('25,000 IQD');
    // 10% of 25,000 is 2,500, which leaves 22,500.
    expect(container.querySelector('strong')).toHaveTextContent('22,500 IQD');
    expect(container.querySelector('.product-card__ribbon')).toHaveTextContent('10%');
  });

  it('shows one price, no ribbon and the placeholder picture with one dot when it has none', () => {
    const { container } = card({ images: [], discount: 0 });
    expect(container.querySelector('s')).toBeNull();
    expect(container.querySelector('.product-card__price')).toHaveTextContent('25,000 IQD');
    expect(container.querySelector('.product-card__ribbon')).toBeNull();
    // The placeholder counts as one picture, so there is one dot and not zero.
    expect(screen.getByTestId('dots').children).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/placeholder/);
  });

  it('adds the part to the favorites by its car part id, once reloaded with the grid', async () => {
    card();
    await userEvent.click(screen.getByRole('button', { name: en_('add_to_favorites') }));
    // The click returns before the request has necessarily gone out, so the check is repeated
    // until exactly one POST is recorded.
    await waitFor(() =>
      expect(sent.filter((r) => r.method === 'POST' && r.url === '/new_favorites')).toHaveLength(1),
    );
    const body = JSON.parse(sent.find((r) => r.method === 'POST')!.body!) as Record<
      string,
      unknown
    >;
    expect(body.car_part_id).toBe(7);
    // Accepts a missing field as well as null; either way the entry belongs to a car part and not
    // to an article.
    expect(body.article_id ?? null).toBeNull();
  });
});

describe('CarPartBottomBar', () => {
  // Id 7 must come back as the car part id in the requests below, and the price of 50,000 is the
  // base for the discount sums.
  const product: DetailProduct = {
    id: 7,
    name: 'Disc',
    description: '',
    price: 50_000,
    images: [],
    variants: [],
    categoryId: null,
    gender: null,
  };

  // Opened through the router, because buying navigates away and the catch-all then shows the
  // target. The discount is 20 unless a test passes another.
  function bar(discount = 20) {
    return open('/car-part/7', [
      [
        '/car-part/:id',
        <CarPartBottomBar key="b" product={product} discount={discount} stock={40} images={[]} />,
      ],
    ]);
  }

  it('shows the discounted price and steps the quantity between 1 and any number', async () => {
    const { container } = bar();
    expect(container.querySelector('s')).toHaveTextContent('50,000 IQD');
    // 20% of 50,000 is 10,000, which leaves 40,000.
    expect(container.querySelector('.car-part-bar__sale-price')).toHaveTextContent('40,000 IQD');
    const quantity = screen.getByRole('status', { name: en_('quantity') });
    // The quantity starts at 1, and decreasing there has no effect.
    await userEvent.click(screen.getByRole('button', { name: en_('decrease_quantity') }));
    expect(quantity).toHaveTextContent('1');
    for (let i = 0; i < 12; i += 1) {
      await userEvent.click(screen.getByRole('button', { name: en_('increase_quantity') }));
    }
    // Twelve steps up from 1 make 13, which is still below the stock of 40 given to the bar.
    expect(quantity).toHaveTextContent('13');
  });

  it('puts the chosen quantity of the car part into the cart', async () => {
    reply = (url, request) =>
      url.pathname === '/new_cart' && request.method === 'POST' ? answer({}, 201) : undefined;
    bar();
    // Two steps up from the starting quantity of 1 give the 3 expected in the request.
    for (let i = 0; i < 2; i += 1) {
      await userEvent.click(screen.getByRole('button', { name: en_('increase_quantity') }));
    }
    await userEvent.click(screen.getByRole('button', { name: en_('add_to_cart') }));
    expect(await screen.findByText('Disc was added to the cart')).toBeInTheDocument();
    const body = JSON.parse(sent.find((r) => r.url === '/new_cart')!.body!) as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject({ car_part_id: 7, quantity: 3 });
    // Stricter than checking for null: the field must be absent from the request altogether.
    expect('article_id' in body).toBe(false);
  });

  it('reports a refused cart addition with the cart store message', async () => {
    reply = (url) => (url.pathname === '/new_cart' ? answer({ error: 'no' }, 500) : undefined);
    bar();
    await userEvent.click(screen.getByRole('button', { name: en_('add_to_cart') }));
    // The pattern is anchored at the start but left open at the end, so the detail after the last
    // colon may vary.
    expect(
      await screen.findByText(
        /^Fehler beim Hinzufügen: Exception: Fehler beim Hinzufügen des Artikels zum Warenkorb: /,
      ),
    ).toBeInTheDocument();
  });

  it('buys at once at the undiscounted price, or says the checkout cannot open', async () => {
    // In the first half no checkout route has been registered, so the button reports an error and
    // stays on the page.
    bar();
    await userEvent.click(screen.getByRole('button', { name: en_('pay_now') }));
    expect(
      await screen.findByText(en_('checkout_error').replace('{error}', en_('not_available'))),
    ).toBeInTheDocument();

    // Registering the path is what makes the same button navigate; the route needs no element,
    // since the catch-all draws the result.
    rememberRoutes(
      <div>
        <Route path="/direct-checkout" />
      </div>,
    );
    try {
      await userEvent.click(screen.getByRole('button', { name: en_('pay_now') }));
      const where = screen.getByTestId('where').textContent ?? '';
      expect(where.startsWith('/direct-checkout ')).toBe(true);
      // The bar has a discount of 20, yet the price passed on is the full 50,000. With no pictures
      // given, the image falls back to the no-image file.
      expect(JSON.parse(where.slice('/direct-checkout '.length))).toMatchObject({
        price: 50_000,
        quantity: 1,
        imageUrl: 'lib/images/no-image.png',
        articleId: 0,
        carPartId: 7,
      });
    } finally {
      // The remembered routes outlive the test, so they are emptied even when an expectation
      // fails; otherwise later tests would find a checkout route.
      rememberRoutes(<div />);
    }
  });
});

describe('CarPartDetailsPage', () => {
  // Opens the details page of part 7 with the given answer for the average rating, the one thing
  // that differs between the cases. The price is sent as a string, and the empty description
  // brings out the fallback text.
  function details(average: Response) {
    reply = (url) => {
      if (url.pathname === '/car-parts/7') {
        return answer({
          id: 7,
          part_name: 'Disc',
          description: '',
          image: 'one.png',
          price: '50000',
          discount: 0,
        });
      }
      if (url.pathname === '/reviews/count') return answer({ count: 4 });
      if (url.pathname === '/reviews/average') return average.clone();
      if (url.pathname.startsWith('/similar-products/')) return answer([]);
      return undefined;
    };
    return open('/car-part/7', [['/car-part/:id', <CarPartDetailsPage key="d" />]]);
  }

  // Each row holds the expected text, the answer and the number of filled stars. 3.7 fills three
  // stars, so fractions are not rounded up; a failed request reads "No ratings", while a null
  // average counts as 0.0.
  it.each([
    ['3.7', answer({ average_rating: '3.7' }), 3],
    ['No ratings', answer({ error: 'down' }, 500), 0],
    ['0.0', answer({ average_rating: null }), 0],
  ])('shows %s and fills the stars', async (text, average, filled) => {
    const { container } = details(average);
    expect(await screen.findByRole('heading', { name: 'Disc' })).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(container.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
  });

  it('asks for the ratings by the part id and shows the count, the badge and the description', async () => {
    details(answer({ average_rating: '4.0' }));
    expect(await screen.findByText('(4)')).toBeInTheDocument();
    // The part id is sent under the name general_id.
    expect(sent.some((r) => r.url === '/reviews/count?general_id=7')).toBe(true);
    expect(sent.some((r) => r.url === '/similar-products/0/7')).toBe(true);
    // The part has a single picture, so the badge reads first of one.
    expect(screen.getByTestId('picture-badge')).toHaveTextContent('1/1');
    // The description is absent until its button is pressed, so the same text is looked for before
    // and after the click.
    expect(screen.queryByText('No description available.')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: en_('description') }));
    expect(screen.getByText('No description available.')).toBeInTheDocument();
    expect(await screen.findByText(en_('no_similar_products_found'))).toBeInTheDocument();
  });
});

describe('the details page heart', () => {
  it('adds the part, then removes its entry, saying so each time', async () => {
    // Stands in for the server's stored favorites: POST fills it, DELETE empties it, and a later
    // read returns the current content.
    let favorites: unknown[] = [];
    reply = (url, request) => {
      if (url.pathname === '/car-parts/7') return answer({ id: 7, part_name: 'Disc', price: 10 });
      if (url.pathname === '/new_favorites' && request.method === 'POST') {
        favorites = [{ favorite_id: 55, article_id: null, car_part_id: 7, part_name: 'Disc' }];
        return answer({}, 201);
      }
      if (url.pathname === '/new_favorites/55' && request.method === 'DELETE') {
        favorites = [];
        return answer({});
      }
      // Has to follow the POST branch, which shares this path; placed earlier, it would answer the
      // POST too and nothing would be added.
      if (url.pathname === '/new_favorites') return answer(favorites);
      // Ratings and suggestions fail here on purpose, which shows that the heart works without
      // them.
      if (url.pathname.startsWith('/reviews/') || url.pathname.startsWith('/similar-products/')) {
        return answer({ error: 'none' }, 500);
      }
      return undefined;
    };
    open('/car-part/7', [['/car-part/:id', <CarPartDetailsPage key="d" />]]);
    await userEvent.click(await screen.findByRole('button', { name: en_('add_to_favorites') }));
    expect(await screen.findByText(en_('added_to_favorites'))).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: en_('remove_from_favorites') }));
    expect(await screen.findByText(en_('removed_from_favorites'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en_('add_to_favorites') })).toBeInTheDocument();
    // The entry is removed by its favorite id 55, not by the part id 7, so the id must have come
    // from the reloaded favorites.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/new_favorites/55',
    ]);
  });
});
