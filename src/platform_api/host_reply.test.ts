/*
 * Runs the reply readers over literal JSON texts, with no host behind them. A table holds the
 * cases, each a title, a function that calls a reader and the expected result, and one
 * parametrised test at the end runs them in turn. `shown` turns the `Read` a reader returns into
 * one plain value, so that good and failed reads can stand in the same column. Rows share no
 * state, so a new case needs only a new row, and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  readAcViewStatus,
  readCardStyle,
  readConfigResult,
  readContainsEmoji,
  readDeviceConnect as decodeDeviceConnect,
  readDeviceList,
  deviceRecordsOf,
  readHexFrame,
  readHomeBroadcast,
  readHomeId as decodeHomeId,
  readHomePlace as decodeHomeInfo,
  readIsAuthorized as decodeIsAuthorized,
  readIsTablet,
  readPhotos,
  readRedPoint,
  readStorage,
  decodeStoredList,
  readStreamParams,
  readTheme,
  HostReply,
  mapRead,
  type Read,
} from '.';

// The device records of a list reply, as most pages take them.
const decodeDeviceList = (reply: string) => mapRead(readDeviceList(reply), deviceRecordsOf);

/**
 * Flattens a read: the value when it is ok, otherwise only the kind of its failure, so the wording
 * of a failure's detail stays out of the comparison. `{"homeId":-1}` shows as -1, the empty reply
 * as 'empty' and a homeId given as a text as 'invalid'. Where a value holds reads itself, `shown`
 * is applied again inside `mapRead`, as for the device list, whose records are each a read. A
 * value that is itself the text 'empty' would look like that failure, so an expected text must
 * differ from the failure kinds.
 */
const shown = (read: Read<unknown>) => (read.ok ? read.value : read.failure.kind);

// The readers next to the operations: what a page gets from a good reply,
// and that an empty, broken or mistyped reply reads as absent, never throws.
const rows: [string, () => unknown, unknown][] = [
  ['homeId', () => shown(decodeHomeId('{"homeId":-1}')), -1],
  ['homeId of a failed call', () => shown(decodeHomeId('')), 'empty'],
  ['homeId as a text', () => shown(decodeHomeId('{"homeId":"3001"}')), 'invalid'],
  ['homeId beyond the safe range', () => shown(decodeHomeId('{"homeId":12345678901234567890}')), 'invalid'],
  ['stored text, empty', () => shown(readStorage('{"value":""}')), ''],
  ['stored value that is not a text', () => shown(readStorage('{"value":5}')), 'invalid'],
  ['stored list', () => shown(decodeStoredList('["80101"]', 'styles')), ['80101']],
  ['stored list that is a map', () => shown(decodeStoredList('{}', 'styles')), 'malformed'],
  ['stored list that is no JSON', () => shown(decodeStoredList('[8', 'styles')), 'malformed'],
  ['tablet', () => shown(readIsTablet('1')), true],
  ['phone', () => shown(readIsTablet('0')), false],
  ['tablet test, other text', () => shown(readIsTablet('true')), 'malformed'],
  ['emoji check', () => shown(readContainsEmoji('{"isContainsEmoji":true}')), true],
  ['emoji check, not a boolean', () => shown(readContainsEmoji('{"isContainsEmoji":"true"}')), 'absent'],
  [
    'online by index: true, 1 and "1" are online',
    () =>
      shown(
        decodeDeviceConnect(
          '{"list":[{"online":true},{"online":1},{"online":"1"},{"online":0},{"online":"true"},null,{}]}',
        ),
      ),
    [true, true, true, false, false, false, false],
  ],
  ['connection reply without a list', () => shown(decodeDeviceConnect('{"r":200}')), 'absent'],
  [
    'device list',
    () => shown(mapRead(decodeDeviceList('{"list":[{"mac":"A1"}]}'), (l) => l.map(shown))),
    [expect.objectContaining({ mac: 'A1' })],
  ],
  ['device list not a list', () => shown(decodeDeviceList('{"list":{}}')), 'invalid'],
  [
    'config result null reads "null"',
    () => shown(readConfigResult('{"configResult":null}')),
    { value: null, text: 'null' },
  ],
  [
    'config result map as its JSON text',
    () => shown(readConfigResult('{"configResult":{"index":0}}')),
    { value: { index: 0 }, text: '{"index":0}' },
  ],
  ['config result missing', () => shown(readConfigResult('{}')), 'absent'],
  ['a key every object inherits is not in the reply', () => HostReply.parse('{}').has('toString'), false],
  [
    'card states, empty for a device without elements',
    () =>
      shown(
        mapRead(readAcViewStatus('[{"mac":"A1"},null,{}]'), ({ cards, broken }) => ({
          cards: cards.map((c) => [c.state.mac, c.isEmpty]),
          broken,
        })),
      ),
    {
      cards: [
        ['A1', false],
        ['', true],
        ['', true],
      ],
      broken: null,
    },
  ],
  [
    'card states up to the first element that is no card state',
    () =>
      shown(
        mapRead(readAcViewStatus('[{"mac":"A1"},{"mac":5},{"mac":"A3"}]'), ({ cards, broken }) => ({
          cards: cards.map((c) => c.state.mac),
          index: broken?.index,
        })),
      ),
    { cards: ['A1'], index: 1 },
  ],
  ['card elements of a reply that is not a list', () => shown(readAcViewStatus('{}')), 'malformed'],
  ['hex frame', () => shown(readHexFrame('{"data":"AB01"}')), 'AB01'],
  [
    'new manual scene',
    () => shown(readHomeBroadcast(String.raw`{"data":"{\"smart_sid\":501}"}`)),
    { smartSid: 501, smartIid: undefined },
  ],
  [
    'cleared scene broadcast',
    () => shown(readHomeBroadcast(String.raw`{"data":"{\"smart_sid\":\"\",\"smart_iid\":\"\"}"}`)),
    { smartSid: undefined, smartIid: undefined },
  ],
  ['no scene broadcast', () => shown(readHomeBroadcast('')), 'empty'],
  [
    'stream parameters: url and the handshake headers',
    () => shown(readStreamParams('{"url":"wss://v/x","X-Sign":"abc","X-Time":12,"bad":null}')),
    {
      url: 'wss://v/x',
      headers: { 'X-Sign': 'abc', 'X-Time': '12' },
      keys: ['url', 'X-Sign', 'X-Time', 'bad'],
    },
  ],
  [
    'stream parameters without url: the caller falls back to its own address',
    () => shown(readStreamParams('{"X-Sign":"abc"}')),
    { url: '', headers: { 'X-Sign': 'abc' }, keys: ['X-Sign'] },
  ],
  ['stream parameters with a url that is not a text', () => shown(readStreamParams('{"url":7}')), 'absent'],
  ['stream parameters with a null url', () => shown(readStreamParams('{"url":null}')), 'absent'],
  ['stream parameters that are a list', () => shown(readStreamParams('[]')), 'malformed'],
  ['photos keep the texts', () => shown(readPhotos('{"base64":["AAA",3]}')), ['AAA']],
  [
    'home information',
    () => shown(decodeHomeInfo('{"province":"广东省","city":"深圳市","district":"南山区","adminStatus":1}')),
    { province: '广东省', city: '深圳市', district: '南山区', adminStatus: 1 },
  ],
  ['theme of a broken reply', () => shown(readTheme('{"skin":')), 'malformed'],
  ['card style', () => shown(readCardStyle('{"style":2}')), 2],
  ['red point', () => shown(readRedPoint('{"system":1,"device":"2"}')), { system: 1, device: undefined }],
  [
    'permission',
    () => shown(decodeIsAuthorized('{"android.permission.CAMERA":false}', 'android.permission.CAMERA')),
    false,
  ],
];

describe('reply readers', () => {
  // A row is spread over the three parameters and `%s` takes the first, so the title is what
  // identifies a failing case in the output. The reader is called only inside its own test: if the
  // table held finished results instead, a reader that throws would stop the table from being
  // built and no row would run.
  it.each(rows)('%s', (_name, read, expected) => {
    // `toEqual` compares by structure and treats a property that is undefined like a missing one.
    // The red point row therefore proves that the text "2" is not taken as a number, but not that
    // the key `device` is present in the result. It also honours matchers inside the expected
    // value, such as `objectContaining` in the device list row, which pins `mac` and leaves the
    // record's other fields open.
    expect(read()).toEqual(expected);
  });
});
