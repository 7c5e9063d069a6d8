/*
 * Pins down the pure rules of the replacement: which devices may stand in for a faulty one, how
 * cards and room tags read, what list is sent to the server and how a host message is judged. The
 * tests need no host or timers; they build devices or arguments from defaults, override single
 * fields and compare the result, mostly through tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { readHostMessage, type ReplaceCandidate } from '../../platform_api';
import {
  cardName,
  devicesOfRoom,
  devsOf,
  isMidTypeExempt,
  isUnusableAuthorize,
  outcomeOf,
  sameKindCandidates,
  shortRoomName,
  withoutHidden,
  type FaultyDevice,
  type ReplaceArgs,
} from './replace_rules';

/**
 * The defaults describe a visible device behind HUB1 in room 1, named after its mac. The overrides
 * are spread last, so they win over the defaults.
 */
function device(mac: string, more: Partial<ReplaceCandidate> = {}): ReplaceCandidate {
  return {
    mid: '81000',
    mac,
    pmac: 'HUB1',
    authorize: '',
    name: mac,
    devNoteName: '',
    roomId: '1',
    roomName: '客厅',
    isHidden: 0,
    ...more,
  };
}

const macs = (list: readonly ReplaceCandidate[]) => list.map((d) => d.mac);

describe('the candidates of a faulty device', () => {
  const sensor: FaultyDevice = { mid: '81000', mac: 'S0', pmac: 'HUB1', authorize: '' };
  // The second part of authorize is the number of ways, here 3, and the last two characters of the
  // mac are the way, here 00.
  const switch3: FaultyDevice = { mid: '80401', mac: 'AAAAAAAAAAAA00', pmac: 'HUB1', authorize: '9_3_1' };
  const way = (mac: string, ways: string) => device(mac, { mid: '80401', authorize: `9_${ways}_1` });

  // In the switch row, the device ending in 01 drops out because it shares its first twelve
  // characters with the faulty one, so it is another way of the same switch. CCCCCCCCCCCC00 has 2
  // ways instead of 3, and DDDDDDDDDDDD00 has no authorize at all. In the row with an empty pmac,
  // S2 stays although its gateway is HUB1: the empty value switches the filter off and is not
  // matched literally.
  it.each<[string, FaultyDevice, ReplaceCandidate[], string[]]>([
    ['the lone device of its model', sensor, [device('S0'), device('X', { mid: '1' })], []],
    ['another device of the model, not the faulty one', sensor, [device('S0'), device('S1')], ['S1']],
    [
      'only behind the same gateway',
      sensor,
      [device('S0'), device('S1', { pmac: 'HUB2' }), device('S2')],
      ['S2'],
    ],
    [
      'no gateway filter for pmac "null"',
      { ...sensor, pmac: 'null' },
      [device('S0'), device('S1', { pmac: 'HUB2' })],
      ['S1'],
    ],
    [
      'no gateway filter for an empty pmac',
      { ...sensor, pmac: '' },
      [device('S0'), device('S1', { pmac: '' }), device('S2')],
      ['S1', 'S2'],
    ],
    [
      'switches: the same number of ways on another switch',
      switch3,
      [
        way('AAAAAAAAAAAA00', '3'),
        way('AAAAAAAAAAAA01', '3'),
        way('BBBBBBBBBBBB00', '3'),
        way('CCCCCCCCCCCC00', '2'),
        device('DDDDDDDDDDDD00', { mid: '80401', authorize: '' }),
      ],
      ['BBBBBBBBBBBB00'],
    ],
  ])('%s', (_, faulty, list, expected) => {
    expect(macs(sameKindCandidates(list, faulty))).toEqual(expected);
  });

  it('leaves out devices hidden as 1 and keeps those hidden as 2', () => {
    expect(
      macs(withoutHidden([device('A', { isHidden: 1 }), device('B', { isHidden: 2 }), device('C')])),
    ).toEqual(['B', 'C']);
  });

  // An empty authorize is usable, since it belongs to a device without ways. Otherwise the second
  // part must be a whole number of at least 1, so 9_0 and 9_-2 are refused just like a missing
  // part.
  it.each([
    ['', false],
    ['9_3_1', false],
    ['9_11', false],
    ['9', true],
    ['9_x_1', true],
    ['9_0', true],
    ['9_-2', true],
  ])('authorize %j unusable: %s', (authorize, unusable) => {
    expect(isUnusableAuthorize(authorize)).toBe(unusable);
  });
});

describe('the models compared without MidTypes', () => {
  // The comparison is case-sensitive, as 60a1 against 60A1 shows, and 8040 is not taken for the
  // longer 80401.
  it.each([
    ['80501', true],
    ['80401', true],
    ['6000', true],
    ['60a1', true],
    ['6301', true],
    ['81000', false],
    ['60A1', false],
    ['8040', false],
  ])('%s exempt: %s', (mid, exempt) => {
    expect(isMidTypeExempt(mid)).toBe(exempt);
  });
});

describe('cards and room tags', () => {
  it('shows the note name of a device hidden as 2 and shortens long room names', () => {
    // The note name needs both conditions, hidden as 2 and a note that is not empty; the next two
    // lines each drop one of them and get the plain name.
    expect(cardName(device('A', { name: '开关', devNoteName: '走廊灯', isHidden: 2 }))).toBe('走廊灯');
    expect(cardName(device('A', { name: '开关', devNoteName: '', isHidden: 2 }))).toBe('开关');
    expect(cardName(device('A', { name: '开关', devNoteName: '走廊灯', isHidden: 0 }))).toBe('开关');
    // Seven characters are cut to six plus three dots, while exactly six stay whole.
    expect(shortRoomName('一二三四五六七')).toBe('一二三四五六...');
    expect(shortRoomName('一二三四五六')).toBe('一二三四五六');
  });

  it('lists a room tag’s devices in candidate order, the whole home for "-1"', () => {
    // B keeps the default room 1, so it sits between the two devices of room 2 and shows that
    // filtering keeps their order.
    const list = [device('A', { roomId: '2' }), device('B'), device('C', { roomId: '2' })];
    expect(macs(devicesOfRoom(list, '2'))).toEqual(['A', 'C']);
    expect(macs(devicesOfRoom(list, '-1'))).toEqual(['A', 'B', 'C']);
    // An unknown room gives an empty list, not null.
    expect(devicesOfRoom(list, '9')).toEqual([]);
  });
});

describe('the replacement list', () => {
  const base: ReplaceArgs = {
    odSubMac: 'AAAAAAAAAAAA00',
    newSubMac: 'BBBBBBBBBBBB00',
    mainMac: 'HUB1',
    homeId: '3001',
    authorize: '',
    mid: '80401',
    isWifiDevice: false,
  };

  it('gives one entry per way of a switch, also for a Wi-Fi switch', () => {
    expect(devsOf({ ...base, authorize: '9_3_1' })).toEqual([
      { exsubmac: 'AAAAAAAAAAAA00', submac: 'BBBBBBBBBBBB00', pmac: 'HUB1', homeId: '3001' },
      { exsubmac: 'AAAAAAAAAAAA01', submac: 'BBBBBBBBBBBB01', pmac: 'HUB1', homeId: '3001' },
      { exsubmac: 'AAAAAAAAAAAA02', submac: 'BBBBBBBBBBBB02', pmac: 'HUB1', homeId: '3001' },
    ]);
    // The flag for a Wi-Fi device is set here, yet the entries keep the exsubmac and submac keys:
    // the number of ways decides before the flag does.
    const eleven = devsOf({ ...base, authorize: '9_11_1', isWifiDevice: true });
    expect(eleven).toHaveLength(11);
    // Index 10 is the last of eleven ways. Its suffix is a 0 followed by the index, so it reads
    // 010 and the mac grows to fifteen characters.
    expect(eleven?.[10]).toMatchObject({ exsubmac: 'AAAAAAAAAAAA010', submac: 'BBBBBBBBBBBB010' });
  });

  it('gives a Wi-Fi device and a sub-device one entry each, keys in order', () => {
    // Compared as text because toEqual would not notice a changed key order.
    expect(JSON.stringify(devsOf({ ...base, isWifiDevice: true }))).toBe(
      '[{"exmac":"AAAAAAAAAAAA00","mac":"BBBBBBBBBBBB00","homeId":"3001"}]',
    );
    expect(JSON.stringify(devsOf(base))).toBe(
      '[{"exsubmac":"AAAAAAAAAAAA00","submac":"BBBBBBBBBBBB00","pmac":"HUB1","homeId":"3001"}]',
    );
  });

  // Null is kept apart from a list, so that the progress holder can fail at once instead of
  // sending an empty request.
  it('gives none for an authorize without a whole number of ways', () => {
    expect(devsOf({ ...base, authorize: '9_x' })).toBeNull();
    expect(devsOf({ ...base, authorize: '9' })).toBeNull();
  });
});

describe('the outcome message', () => {
  // Null means the message is not an outcome for this home and is ignored; only a message with the
  // right code, home and an r can count as a failure.
  it.each([
    ['success for the home', '{"zephlinResultCode":10010,"homeId":3001,"r":200}', 'success'],
    ['failure for the home', '{"zephlinResultCode":10010,"homeId":3001,"r":500}', 'failure'],
    ['another home', '{"zephlinResultCode":10010,"homeId":3002,"r":200}', null],
    ['no r', '{"zephlinResultCode":10010,"homeId":3001}', null],
    ['no home', '{"zephlinResultCode":10010,"r":200}', null],
    ['another message', '{"zephlinResultCode":10009,"homeId":3001,"r":200}', null],
    ['not JSON', 'oops', null],
  ])('%s', (_, text, outcome) => {
    // The home is text here but a number in the messages, so the rule has to match 3001 with
    // '3001'.
    expect(outcomeOf(readHostMessage(text), '3001')).toBe(outcome);
  });
});
