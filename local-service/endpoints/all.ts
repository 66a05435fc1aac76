import type { Router } from '../router';
import { registerAccount } from './account';

/** Every endpoint family of the service; each file adds its own paths. */
export function registerEndpoints(router: Router): void {
  void router;
  registerAccount(router);
}
