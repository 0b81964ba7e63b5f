import type { AuthService } from './AuthService';
import { createLogger, type Logger } from './logger';

export class FavoritesService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('FavoritesService'),
  ) {}
}
