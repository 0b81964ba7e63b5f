import type { AuthService } from './AuthService';

export class ProductService {
  constructor(readonly authService: AuthService) {}
}
