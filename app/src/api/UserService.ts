import type { AuthService } from './AuthService';

export class UserService {
  constructor(readonly authService: AuthService) {}
}
