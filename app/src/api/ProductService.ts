import { listOf } from '../models/json';
import { Product } from '../models/Product';
import type { AuthService } from './AuthService';
import { call } from './http';

/** The outside shopping sites the web shop offers. */
export class ProductService {
  constructor(readonly authService: AuthService) {}

  fetchAllProducts(): Promise<Product[]> {
    return call({
      auth: this.authService,
      noToken: 'Kein Token vorhanden. Bitte einloggen.',
      path: '/products',
      timeoutMs: 10_000,
      parse: (answer) => listOf(answer.json(), Product.fromJson),
      // Every failure reads the same; the cause is not shown.
      failed: () => 'Error fetching products',
      wrap: () => 'Error fetching products',
    });
  }
}
