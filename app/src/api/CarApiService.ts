import type { AuthService } from './AuthService';
import { createLogger, type Logger } from './logger';

export class CarApiService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('CarApiService'),
  ) {}
}
