import type { AuthService } from './AuthService';
import { createLogger, type Logger } from './logger';

export class TicketsService {
  constructor(
    readonly authService: AuthService,
    readonly log: Logger = createLogger('TicketsService'),
  ) {}
}
