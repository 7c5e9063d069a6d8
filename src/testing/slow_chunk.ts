// A chunk that loads as slowly as a page's chunk on a busy phone, on real time
// whatever the test does with fake timers. Import it under a query of its own
// (`./slow_chunk?name`) for a fresh, slow load.
import { setTimeout as realDelay } from 'node:timers/promises';

export const SLOW_CHUNK_MS = 300;

await realDelay(SLOW_CHUNK_MS);
