/*
 * Keeps string values in named in-memory maps under `world.storage`. The three functions go
 * through `store`, which creates a missing map on first use, even for a read or a removal.
 */
import { registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';
import { json } from './fun_data';

const DEFAULT_DB = 'zephlinStyleDB';

function store(data: unknown): Map<string, string> {
  // An absent or empty `dbName` selects the default store.
  const name = text(data, 'dbName') || DEFAULT_DB;
  let db = world.storage.get(name);
  if (!db) world.storage.set(name, (db = new Map()));
  return db;
}

// A missing store or key still answers with a text value.
registerHostFunction('Storage', 'getStorage', (data) =>
  json({ value: store(data).get(text(data, 'key')) ?? '' }),
);

registerHostFunction('Storage', 'setStorage', (data) => {
  store(data).set(text(data, 'key'), text(data, 'value'));
  return '';
});

registerHostFunction('Storage', 'removeStorage', (data) => {
  store(data).delete(text(data, 'key'));
  return '';
});
