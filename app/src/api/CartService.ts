import type { AuthService } from './AuthService';

export class CartService {
  constructor(readonly authService: AuthService) {}
}
