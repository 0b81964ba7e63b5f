import {
  ARTICLES_PAGE_SIZE,
  type ArticleFilters,
  type ArticleService,
} from '../../api/ArticleService';
import type { Article } from '../../models/Article';
import type { CategoryModel } from '../../models/CategoryModel';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { CatalogArgs, CatalogChoice } from '../../navigation/catalogAddress';
import { PRICE_OPTIONS, priceBounds, SORT_OPTIONS } from '../../components/filterOptions';

/** The gender choice, in the order shown. */
export const GENDER_OPTIONS: readonly string[] = ['Women', 'Men', 'All'];
const DEFAULT_GENDER_CHOICE = 'Women';

export interface CatalogOptions {
  categoryId: number;
  /** Only this brand's articles. */
  brandId: number | null;
  /** A fixed gender: always sent, and no gender choice is offered. */
  gender: string | null;
  showGenderSelection: boolean;
  /** Copies (true) or genuine brand goods; null counts as false. */
  isCopy: boolean | null;
}

/** The feed's options from the arguments of the grid's address. */
export function catalogOptions(categoryId: number, args: CatalogArgs): CatalogOptions {
  const brand = args.brand !== undefined && /^\d+$/.test(args.brand) ? Number(args.brand) : null;
  return {
    categoryId,
    brandId: brand,
    gender: args.gender ?? null,
    showGenderSelection: args.showGenderSelection ?? false,
    isCopy: args.isCopy ?? null,
  };
}

type ArticleSource = Pick<ArticleService, 'fetchArticles' | 'fetchSubCategories'>;

/**
 * The state of one catalog grid: pages of articles loaded while the customer scrolls, the
 * sub-categories, the gender choice, the filters and the search over what is loaded.
 *
 * Every new choice (sub-category, gender, filter) starts its own first load at once, even while
 * a further page is under way; answers that belong to an earlier choice are dropped, so the
 * grid always shows the current choice.
 */
export class CatalogFeed extends ChangeNotifier {
  /** Everything loaded for the current choice, in server order. */
  articles: readonly Article[] = [];
  subCategories: readonly CategoryModel[] = [];
  loadingSubCategories = true;
  loading = true;
  loadingMore = false;
  hasMore = true;
  /** The next page to ask for. */
  page = 1;
  selectedGender: string;
  selectedCategoryId: number;
  sortBy: string | null = null;
  priceRange: string | null = null;
  onSale = false;
  searchText = '';

  private _generation = 0;
  private _closed = false;
  private _visible: {
    source: readonly Article[];
    text: string;
    result: readonly Article[];
  } | null = null;

  /** Starts with `choice` where it holds options the page offers (an address read back). */
  constructor(
    private readonly service: ArticleSource,
    readonly options: CatalogOptions,
    choice: CatalogChoice = {},
  ) {
    super();
    const offered = (list: readonly string[], value: string | undefined) =>
      value !== undefined && list.includes(value) ? value : null;
    this.selectedGender =
      options.gender ??
      (options.showGenderSelection
        ? (offered(GENDER_OPTIONS, choice.gender) ?? DEFAULT_GENDER_CHOICE)
        : 'Unisex');
    this.selectedCategoryId = choice.categoryId ?? options.categoryId;
    this.sortBy = offered(
      SORT_OPTIONS.map((o) => o.value),
      choice.sortBy,
    );
    this.priceRange = offered(
      PRICE_OPTIONS.map((o) => o.value),
      choice.priceRange,
    );
    this.onSale = choice.onSale ?? false;
  }

  /** The choices that differ from the page's defaults, for the page's address. */
  get choice(): CatalogChoice {
    const choice: CatalogChoice = {};
    if (this.showGenderChoice && this.selectedGender !== DEFAULT_GENDER_CHOICE) {
      choice.gender = this.selectedGender;
    }
    if (this.selectedCategoryId !== this.options.categoryId) {
      choice.categoryId = this.selectedCategoryId;
    }
    if (this.sortBy) choice.sortBy = this.sortBy;
    if (this.priceRange !== null) choice.priceRange = this.priceRange;
    if (this.onSale) choice.onSale = true;
    return choice;
  }

  /** Whether the gender choice is shown. */
  get showGenderChoice(): boolean {
    return this.options.gender === null && this.options.showGenderSelection;
  }

  /** The loaded articles whose name holds the search text, whatever its letter case. */
  get visibleArticles(): readonly Article[] {
    const text = this.searchText.toLowerCase();
    const cached = this._visible;
    if (cached && cached.source === this.articles && cached.text === text) return cached.result;
    const result = text
      ? this.articles.filter((article) => article.name.toLowerCase().includes(text))
      : this.articles;
    this._visible = { source: this.articles, text, result };
    return result;
  }

  /** Asks for the sub-categories and the first page together (again after `close`). */
  start(): void {
    this._closed = false;
    void this._loadSubCategories();
    this._firstLoad();
  }

  /** Drops every answer that arrives from now on. */
  close(): void {
    this._closed = true;
  }

  /** The next page, unless one is under way, the first is still loading or there is no more. */
  loadNextPage(): void {
    if (this._closed || this.loading || this.loadingMore || !this.hasMore) return;
    const generation = this._generation;
    this.loadingMore = true;
    this.notifyListeners();
    void this._request(generation, this.page).finally(() => {
      if (!this._isCurrent(generation)) return;
      this.loadingMore = false;
      this.notifyListeners();
    });
  }

  chooseCategory(categoryId: number): void {
    this.selectedCategoryId = categoryId;
    this._firstLoad();
  }

  chooseGender(gender: string): void {
    this.selectedGender = gender;
    this._firstLoad();
  }

  /** Takes the filter sheet's values as they are (null clears one). */
  applyFilter(sortBy: string | null, priceRange: string | null, onSale: boolean): void {
    this.sortBy = sortBy;
    this.priceRange = priceRange;
    this.onSale = onSale;
    this._firstLoad();
  }

  /** Narrows the grid to the loaded articles; asks the server for nothing. */
  search(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notifyListeners();
  }

  /** The arguments of `fetchArticles` for a page of the current choice. */
  request(page: number): [number, string, ArticleFilters] {
    const { brandId, gender, isCopy } = this.options;
    const filters: ArticleFilters = {};
    if (brandId !== null) filters.brand = String(brandId);
    const range = priceBounds(this.priceRange);
    if (range) [filters.minPrice, filters.maxPrice] = range;
    if (this.sortBy) filters.sortBy = this.sortBy;
    if (this.onSale) filters.onSale = true;
    filters.isCopy = isCopy ?? false;
    filters.page = page;
    return [this.selectedCategoryId, gender ?? this.selectedGender, filters];
  }

  private _isCurrent(generation: number): boolean {
    return !this._closed && generation === this._generation;
  }

  private _firstLoad(): void {
    if (this._closed) return;
    const generation = ++this._generation;
    this.articles = [];
    this.loading = true;
    this.loadingMore = false;
    this.hasMore = true;
    this.page = 1;
    this.notifyListeners();
    void this._request(generation, 1);
  }

  private async _request(generation: number, page: number): Promise<void> {
    let answer: Article[];
    try {
      answer = await this.service.fetchArticles(...this.request(page));
    } catch {
      // Nothing is shown: a failed further page is asked for again at the next scroll to the end.
      if (page === 1 && this._isCurrent(generation)) {
        this.loading = false;
        this.notifyListeners();
      }
      return;
    }
    if (!this._isCurrent(generation)) return;
    if (page === 1) {
      this.articles = answer;
      this.loading = false;
    } else {
      this.articles = [...this.articles, ...answer];
    }
    if (answer.length < ARTICLES_PAGE_SIZE) this.hasMore = false;
    else this.page = page + 1;
    this.notifyListeners();
  }

  private async _loadSubCategories(): Promise<void> {
    let categories: CategoryModel[] = [];
    try {
      categories = await this.service.fetchSubCategories(this.options.categoryId);
    } catch {
      // The bar stays hidden.
    }
    if (this._closed) return;
    this.subCategories = categories;
    this.loadingSubCategories = false;
    this.notifyListeners();
  }
}
