import type { AuthService } from './AuthService';

export class ArticleService {
  constructor(readonly authService: AuthService) {}
}
