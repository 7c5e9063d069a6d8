/*
 * Holds the operations exported by the bridge and the tables of expected envelopes to each other.
 * The exports are filtered down to declared operations, their names are compared with the row
 * names in both directions, and then each row's call is run against a new FakeHost and the text it
 * sent is compared. Adding, renaming or removing an operation therefore means changing its row as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIALOG_ENVELOPES } from '../testing/envelope_tables/host_dialog';
import { NAVIGATION_ENVELOPES } from '../testing/envelope_tables/host_navigation';
import { SYSTEM_ENVELOPES } from '../testing/envelope_tables/host_system';
import { HOST_SERVICE_ENVELOPES } from '../testing/envelope_tables/host_services';
import { USER_DATA_ENVELOPES } from '../testing/envelope_tables/host_user_data';
import { ACCOUNT_ENVELOPES } from '../testing/envelope_tables/server_account';
import { SIGN_IN_ENVELOPES } from '../testing/envelope_tables/server_sign_in';
import { HOMES_ENVELOPES } from '../testing/envelope_tables/server_homes';
import { HOST_DEVICE_ENVELOPES } from '../testing/envelope_tables/host_devices';
import { STORAGE_ENVELOPES } from '../testing/envelope_tables/host_storage';
import { DEVICE_ENVELOPES, ROOM_AND_SCENE_ENVELOPES } from '../testing/envelope_tables/server_devices';
import { FIRMWARE_SERVER_ENVELOPES, GATEWAY_ENVELOPES } from '../testing/envelope_tables/server_gateway';
import { SERVER_MISC_ENVELOPES } from '../testing/envelope_tables/server_misc';
import { VOICE_ENVELOPES } from '../testing/envelope_tables/server_voice';
import { FakeHost } from '../testing/fake_host';
import type { Declaration } from './declare';
import * as bridge from '.';

// Every operation the bridge declares, with the envelope it sends today. A
// declared operation missing from these tables fails the first test.
const TABLES = [
  STORAGE_ENVELOPES,
  DIALOG_ENVELOPES,
  NAVIGATION_ENVELOPES,
  SYSTEM_ENVELOPES,
  HOST_SERVICE_ENVELOPES,
  USER_DATA_ENVELOPES,
  HOST_DEVICE_ENVELOPES,
  HOMES_ENVELOPES,
  SIGN_IN_ENVELOPES,
  ACCOUNT_ENVELOPES,
  SERVER_MISC_ENVELOPES,
  GATEWAY_ENVELOPES,
  FIRMWARE_SERVER_ENVELOPES,
  DEVICE_ENVELOPES,
  ROOM_AND_SCENE_ENVELOPES,
  VOICE_ENVELOPES,
];
/**
 * A row is the export's name, a function that makes the call, and the envelope text expected from
 * it.
 */
const ROWS = TABLES.flat();

/**
 * `declared` attaches `declaration` to the call function itself, which tells operations apart from
 * the other exports.
 */
const isDeclared = (value: unknown): value is { readonly declaration: Declaration } =>
  typeof value === 'function' && 'declaration' in value;
/**
 * The name is the export key, so an operation is seen here once the index module exports it.
 */
const declared = Object.entries(bridge as Record<string, unknown>).flatMap(([name, value]) =>
  isDeclared(value) ? [{ name, declaration: value.declaration }] : [],
);

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('the declared operations', () => {
  it('each has a row of its envelope', () => {
    const covered = new Set(ROWS.map(([name]) => name));
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // lack a row.
    expect(declared.map(({ name }) => name).filter((name) => !covered.has(name))).toEqual([]);
  });

  it('names only declared operations', () => {
    const names = new Set(declared.map(({ name }) => name));
    expect(ROWS.map(([name]) => name).filter((name) => !names.has(name))).toEqual([]);
  });

  it.each(ROWS)('%s sends its envelope', async (_name, send, expected) => {
    await send();
    // The one-element list also fails on a second send, and comparing text makes the key order
    // count.
    expect(host.texts).toEqual([expected]);
  });
});
