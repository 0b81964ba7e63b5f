// The address of a catalog grid: "/catalog/<id>" with, in its query, how the page was opened
// and what the customer chose on it, so a reload, or the address opened again, shows the
// page as it was. A value of the query that does not parse is left out.

/** How a catalog grid is opened. */
export interface CatalogArgs {
  /** The brand's id in decimal. */
  brand?: string;
  /** A fixed gender: always sent, and no gender choice is offered. */
  gender?: string;
  isCopy?: boolean;
  showGenderSelection?: boolean;
}

/** What the customer chose on the grid; left out where it is the page's default. */
export interface CatalogChoice {
  /** The option of the gender choice. */
  gender?: string;
  /** The sub-category listed instead of the page's own category. */
  categoryId?: number;
  sortBy?: string;
  priceRange?: string;
  onSale?: boolean;
}

export interface CatalogQuery {
  args: CatalogArgs;
  choice: CatalogChoice;
}

const ID = /^\d+$/;

/** The address of the grid of `categoryId`, opened with `args`, showing `choice`. */
export function catalogPath(
  categoryId: number,
  args: CatalogArgs,
  choice: CatalogChoice = {},
): string {
  const query = new URLSearchParams();
  if (args.brand !== undefined) query.set('brand', args.brand);
  if (args.isCopy) query.set('copy', '1');
  if (args.gender !== undefined) {
    query.set('gender', args.gender);
  } else if (args.showGenderSelection) {
    if (choice.gender !== undefined) query.set('gender', choice.gender);
    query.set('gender_choice', '1');
  }
  if (choice.categoryId !== undefined) query.set('category', String(choice.categoryId));
  if (choice.sortBy !== undefined) query.set('sort', choice.sortBy);
  if (choice.priceRange !== undefined) query.set('price', choice.priceRange);
  if (choice.onSale) query.set('sale', '1');
  const text = query.toString();
  return `/catalog/${categoryId}${text ? `?${text}` : ''}`;
}

/** The grid's arguments and choice as `catalogPath` wrote them into the query `search`. */
export function readCatalogQuery(search: string): CatalogQuery {
  const query = new URLSearchParams(search);
  const text = (key: string) => query.get(key) || undefined;
  const args: CatalogArgs = {};
  const choice: CatalogChoice = {};
  const brand = text('brand');
  if (brand !== undefined && ID.test(brand)) args.brand = brand;
  if (query.get('copy') === '1') args.isCopy = true;
  const gender = text('gender');
  if (query.get('gender_choice') === '1') {
    args.showGenderSelection = true;
    if (gender !== undefined) choice.gender = gender;
  } else if (gender !== undefined) {
    args.gender = gender;
  }
  const category = text('category');
  if (category !== undefined && ID.test(category)) choice.categoryId = Number(category);
  const sortBy = text('sort');
  if (sortBy !== undefined) choice.sortBy = sortBy;
  const priceRange = text('price');
  if (priceRange !== undefined) choice.priceRange = priceRange;
  if (query.get('sale') === '1') choice.onSale = true;
  return { args, choice };
}
