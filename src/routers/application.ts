import type { Router } from './router';

let router: Router | null = null;

/** Holds the route table's router: written once when the root page starts. */
export const Application = {
  get router(): Router {
    if (!router) throw new Error('the router is not set yet');
    return router;
  },
  set router(value: Router) {
    if (router) throw new Error('the router is written only once');
    router = value;
  },
  get hasRouter(): boolean {
    return router !== null;
  },
};

/** @internal Lets tests start the module more than once. */
export function resetApplicationForTests(): void {
  router = null;
}
