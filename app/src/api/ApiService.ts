/*
 * Creates all the server services in one go and offers them as fixed fields. The services that
 * receive the `AuthService` share one instance, so they work from the same sign-in state. The bank
 * service and the IP lookup are built without it.
 */
import { IP_ACCESS_KEY } from '../config';
import { ArticleService } from './ArticleService';
import type { AuthService } from './AuthService';
import { BankService } from './BankService';
import { CarApiService } from './CarApiService';
import { CardsService } from './CardsService';
import { CartService } from './CartService';
import { FavoritesService } from './FavoritesService';
import { LocationService } from './LocationService';
import { OrderService } from './OrderService';
import { ProductService } from './ProductService';
import { ReviewService } from './ReviewService';
import { TicketsService } from './TicketsService';
import { UserService } from './UserService';

/**
 * The registry of the server services, all around one `AuthService`. The services keep no
 * state of their own, so a registry rebuilt around the same `AuthService` behaves alike.
 */
export class ApiService {
  /**
   * `readonly` fixes the reference once the constructor has run; another set of services means
   * another registry.
   */
  readonly productService: ProductService;
  readonly carService: CarApiService;
  readonly orderService: OrderService;
  readonly userService: UserService;
  readonly cartService: CartService;
  readonly cardsService: CardsService;
  readonly reviewService: ReviewService;
  readonly bankService: BankService;
  readonly ticketsService: TicketsService;
  readonly favoriteService: FavoritesService;
  readonly articleService: ArticleService;
  /** The IP lookup: no sign-in, the shop's access key. */
  readonly locationService: LocationService;

  /**
   * The parameter property also makes `authService` a public field, so callers can reach the
   * sign-in state through the registry. No service is handed another one, so the order of the
   * lines below carries no dependency.
   */
  constructor(readonly authService: AuthService) {
    this.productService = new ProductService(authService);
    this.carService = new CarApiService(authService);
    this.orderService = new OrderService(authService);
    this.userService = new UserService(authService);
    this.cartService = new CartService(authService);
    this.cardsService = new CardsService(authService);
    this.reviewService = new ReviewService(authService);
    // Takes no `AuthService`, so it gets no card token from this registry.
    this.bankService = new BankService();
    this.ticketsService = new TicketsService(authService);
    this.favoriteService = new FavoritesService(authService);
    this.articleService = new ArticleService(authService);
    this.locationService = new LocationService(IP_ACCESS_KEY);
  }
}
