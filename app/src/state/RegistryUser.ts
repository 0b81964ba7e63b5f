import type { ApiService } from '../api/ApiService';

/** A store that keeps its contents across registry rebuilds and only swaps its registry. */
export interface RegistryUser {
  setRegistry(registry: ApiService): void;
}
