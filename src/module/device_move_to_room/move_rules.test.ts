import { describe, expect, it } from 'vitest';
import {
  appendNewPairs,
  basePairOf,
  delOrMovPairsOf,
  moveEntriesOf,
  roomNoticeKeysOf,
  scrollOffsetOf,
  serverPairOf,
  WHGetTrueServerMacFromATMac,
  type EntryFacts,
  type ServerPair,
} from './move_rules';
import { parseMoveEntries } from '../../api/bean/move_entry';

const WAY = '00158D00010101';

describe('the server mac of an app mac', () => {
  it.each([
    ['', ''],
    ['A1@B2', 'A1'],
    ['A1@B2@C3', 'A1C3'],
    ['A@B@C@D', 'A@B@C@D'],
    ['00158D0001010', '00158D0001010'],
    ['00158D00010101', '00158D00010101'],
    ['00158D0001010123', '00158D00010101'],
    ['A@B@C@D@E@F@G@H', 'A@B@C@D@E@F@G@'],
  ])('%j gives %j', (mac, server) => {
    expect(WHGetTrueServerMacFromATMac(mac)).toBe(server);
  });
});

describe('the server pair of a device by its model', () => {
  const long = '0123456789ABCDEF';
  it.each<[string, string, string, ServerPair]>([
    ['80601', long, 'P1', { mac: 'P1', subMac: long.slice(0, 14) }],
    ['80401', long, 'P1', { mac: 'P1', subMac: long.slice(0, 14) }],
    ['80111', long, 'P1', { mac: 'P1', subMac: long }],
    ['80401', WAY, '', { mac: WAY, subMac: '' }],
    ['80601', long, '', { mac: long.slice(0, 14), subMac: '' }],
    ['80101', long, '', { mac: long, subMac: '' }],
    ['80401', 'S1@P1', '', { mac: 'S1', subMac: '' }],
  ])('mid %s, mac %s, pmac %j', (mid, mac, pmac, pair) => {
    expect(serverPairOf(mid, mac, pmac)).toEqual(pair);
  });
});

describe('the entries of one device', () => {
  const device = (fields: Partial<EntryFacts>): EntryFacts => ({
    mac: WAY,
    pmac: 'P1',
    mid: '80401',
    isHidden: 2,
    authorize: 'm_3_1',
    virtuallyRoomName: '',
    ...fields,
  });
  const ways = (n: number, base = WAY) =>
    Array.from({ length: n }, (_, i) => ({ mac: `${base.slice(0, 13)}${i}`, pmac: 'P1' }));

  it.each<[string, Partial<EntryFacts>, { mac: string; pmac: string }[]]>([
    ['a switch with hidden ways: itself, then every way', {}, [{ mac: WAY, pmac: 'P1' }, ...ways(3)]],
    ['ways not hidden', { isHidden: 1 }, [{ mac: WAY, pmac: 'P1' }]],
    ['no isHidden', { isHidden: undefined }, [{ mac: WAY, pmac: 'P1' }]],
    ['no ways', { authorize: 'm_0_1' }, [{ mac: WAY, pmac: 'P1' }]],
    ['no way count', { authorize: 'm' }, [{ mac: WAY, pmac: 'P1' }]],
    ['a way count that is no number', { authorize: 'm_x_1' }, [{ mac: WAY, pmac: 'P1' }]],
    ['another model', { mid: '80601' }, [{ mac: WAY, pmac: 'P1' }]],
    ['the other switch model', { mid: '70721', authorize: 'm_1' }, [{ mac: WAY, pmac: 'P1' }, ...ways(1)]],
    ['a 12-character mac', { mac: '00158D000101' }, [{ mac: '00158D000101', pmac: 'P1' }]],
    [
      'a way in a room of its own: its base first, the ways from its own mac',
      { virtuallyRoomName: '客厅', authorize: 'm_2_1' },
      [{ mac: '00158D000101', pmac: 'P1' }, ...ways(2)],
    ],
    [
      'a 13-character mac in a room of its own keeps its mac',
      { mac: '00158D0001010', virtuallyRoomName: '客厅', isHidden: 0 },
      [{ mac: '00158D0001010', pmac: 'P1' }],
    ],
  ])('%s', (_, fields, entries) => {
    expect(moveEntriesOf(device(fields))).toEqual(entries);
  });
});

describe('the pairs that travel with a device', () => {
  it.each<[string, Parameters<typeof basePairOf>[0], ServerPair | null]>([
    [
      'a way in a room of its own',
      { mac: WAY, pmac: 'P1', virtuallyRoomName: '客厅', devExt: '{}' },
      { mac: 'P1', subMac: '00158D000101' },
    ],
    ['without a room of its own', { mac: WAY, pmac: 'P1', virtuallyRoomName: '', devExt: '{}' }, null],
    ['without extension data', { mac: WAY, pmac: 'P1', virtuallyRoomName: '客厅', devExt: '' }, null],
    [
      'the base device itself',
      { mac: '00158D000101', pmac: 'P1', virtuallyRoomName: '客厅', devExt: '{}' },
      null,
    ],
  ])('the base pair: %s', (_, device, pair) => {
    expect(basePairOf(device)).toEqual(pair);
  });

  it('reads delOrMov keys with and without a parent', () => {
    expect(delOrMovPairsOf(['S1@P2', 'M3', 'A@B@C'])).toEqual([
      { mac: 'P2', subMac: 'S1' },
      { mac: 'M3', subMac: '' },
      { mac: 'C', subMac: 'A' },
    ]);
  });

  it('appends only pairs the list does not hold yet, itself included', () => {
    const pairs: ServerPair[] = [{ mac: 'P1', subMac: 'B' }];
    const skipped: ServerPair[] = [];
    appendNewPairs(
      pairs,
      [
        { mac: 'P1', subMac: 'B' },
        { mac: 'P1', subMac: 'C' },
        { mac: 'P1', subMac: 'C' },
        { mac: 'B', subMac: 'P1' },
      ],
      (pair) => skipped.push(pair),
    );
    expect(pairs).toEqual([
      { mac: 'P1', subMac: 'B' },
      { mac: 'P1', subMac: 'C' },
      { mac: 'B', subMac: 'P1' },
    ]);
    expect(skipped).toEqual([
      { mac: 'P1', subMac: 'B' },
      { mac: 'P1', subMac: 'C' },
    ]);
  });
});

describe('the room notice keys', () => {
  const room = [
    { mac: 'S1', pmac: 'HUB' },
    { mac: 'S2', pmac: 'HUB' },
    { mac: '00158D0001010199', pmac: '' },
    { mac: 'AC', pmac: '' },
  ];
  it.each<[string, ServerPair, string]>([
    ['a sub-device by its parent and its own mac', { mac: 'HUB', subMac: 'S2' }, 'S2@HUB'],
    ['a device without parent', { mac: 'AC', subMac: '' }, 'AC'],
    ['a device known by its server mac', { mac: '00158D00010101', subMac: '' }, '00158D0001010199'],
    ['a mac with "@" as it is', { mac: 'X@Y', subMac: '' }, 'X@Y'],
    ['a device the room lacks as its server mac', { mac: 'HUB', subMac: 'S9' }, 'HUB'],
  ])('%s', (_, pair, key) => {
    expect(roomNoticeKeysOf([pair], room)).toEqual([key]);
  });

  it('gives one key per server mac, in pair order, and leaves empty macs out', () => {
    const pairs = [
      { mac: 'HUB', subMac: 'S1' },
      { mac: '', subMac: 'S2' },
      { mac: 'AC', subMac: '' },
    ];
    expect(roomNoticeKeysOf(pairs, room)).toEqual(['S1@HUB', 'AC']);
  });
});

describe('the route’s device list', () => {
  it.each<[string, unknown[]]>([
    ['[{"mac":"A","pmac":"P"},{"mac":"B"}]', [{ mac: 'A', pmac: 'P' }, { mac: 'B' }]],
    ['[{"mac":"A","pmac":null},{"pmac":"P"},3,{"mac":5}]', [{ mac: 'A' }]],
    ['', []],
    ['not json', []],
    ['{"mac":"A"}', []],
  ])('%j', (text, entries) => {
    expect(parseMoveEntries(text)).toEqual(entries);
  });
});

describe('the scroll to a room', () => {
  it.each<[number, number, number | null]>([
    [-1, 896, null],
    [0, 896, null],
    [8, 896, 8 * 57 - 448 + 28.5],
    [7, 896, null],
    [20, 896, 20 * 57 - 448 + 28.5],
  ])('row %i on a screen %i high', (index, height, offset) => {
    expect(scrollOffsetOf(index, height)).toBe(offset);
  });
});
