/*
 * Feeds raw reply texts to `getHomeEnergyCostPerUnit` through a fake host and compares what it
 * reads: the code with each price as the text the server wrote, or the kind of failure. A fresh
 * host is installed before each test and uninstalled after it, so a row depends only on the answer
 * it sets itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import type { Read } from '../read';
import { getHomeEnergyCostPerUnit } from './energy';

const outcome = <T>(read: Read<T>): unknown => (read.ok ? read.value : read.failure.kind);
/**
 * A price left out stays an undefined property, which `toEqual` treats like a missing one.
 */
const prices = (elecFee?: string, waterFee?: string, gasFee?: string) => ({
  r: 200,
  prices: { elecFee, waterFee, gasFee },
});

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('the energy prices as the reply wrote them', () => {
  // Replies are spelled out as text because `JSON.stringify` would turn 0.60 into 0.6 and 2.0 into
  // 2, losing the very form under test. With the repeated key, 1.0 is recorded first and then
  // overwritten by 2.50.
  it.each<[string, string, unknown]>([
    [
      'the written forms',
      '{"r":200,"data":{"elecFee":0.60,"waterFee":2.0,"gasFee":2}}',
      prices('0.60', '2.0', '2'),
    ],
    ['unset marks', '{"r":200,"data":{"elecFee":-1,"waterFee":-1.0,"gasFee":3}}', prices('-1', '-1.0', '3')],
    [
      'white space and key order',
      '{ "data" : { "gasFee" : 1.50 ,\n"elecFee":-1 } , "r" : 200 }',
      prices('-1', undefined, '1.50'),
    ],
    ['a price as text or null', '{"r":200,"data":{"elecFee":"0.6","waterFee":null,"gasFee":[1]}}', prices()],
    [
      'the same key nested elsewhere',
      '{"x":{"data":{"elecFee":9}},"r":200,"data":{"note":"\\"elecFee\\":7","elecFee":1.0}}',
      prices('1.0'),
    ],
    ['a repeated key: the last', '{"r":200,"data":{"elecFee":1.0,"elecFee":2.50}}', prices('2.50')],
    ['r 87 without data', '{"r":87}', { r: 87, prices: undefined }],
    ['no r', '{"data":{}}', { r: 0, prices: undefined }],
    ['empty', '', 'empty'],
    ['not JSON', '{"r":200,', 'malformed'],
    ['not an object', '[200]', 'malformed'],
    ['r 200, data missing', '{"r":200}', 'invalid'],
    ['r 200, data a list', '{"r":200,"data":[0.6]}', 'invalid'],
  ])('%s', async (_, reply, expected) => {
    host.answerPath('/App/GetHomeEnergyCostPerUnit', reply);
    expect(outcome(await getHomeEnergyCostPerUnit(1001))).toEqual(expected);
  });
});
