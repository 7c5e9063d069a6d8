/*
 * Runs a table of record readers against generated JSON and checks each result against a newly
 * built record of the same class. The paths of a reader's sample decide where changes can land;
 * changed applies them to a copy, and the property then reads that copy. A refusal must be a
 * FormatError, and a returned record must match the fresh one field by field, list items included.
 * Counters shared by all runs of one reader make sure that both outcomes were really met.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardCloudBean } from './card_cloud_bean';
import { DeviceBean } from './device_bean';
import { HomeBean, HomeListBean } from './home_bean';
import { HomesBean, RequestHomeData } from './homes_bean';
import { FormatError, isJsonMap } from '../../utils/json_reader';
import { DeviceBean as RoomDeviceBean, RoomBean } from './room_bean';
import { UserInfoBean } from './user_info_bean';
import { VerifyEmailBean } from './verify_email_bean';

// Every reader, given any JSON value, returns a complete record or throws
// FormatError. Inputs are a readable sample with a few of its values (at any
// depth) dropped, nulled or replaced by arbitrary JSON, so both outcomes occur.

const home = {
  id: 1,
  name: '家',
  ownerId: 2,
  noteName: '',
  province: 'p',
  city: 'c',
  district: 'd',
  roomNum: 3,
};
const roomDevice = { mid: '1', name: '灯', isHidden: 0, dexExt: '{}', mac: 'AB' };

beforeEach(() => {
  // Replaces console.log with a no-op, so what a reader logs through it stays out of the test
  // output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * sample must be readable as it stands, since reading it with few or no changes is what yields
 * complete records; fresh supplies the expected fields and their kinds.
 */
type Reader = { name: string; read: (json: unknown) => object; fresh: () => object; sample: unknown };

const readers: Reader[] = [
  {
    name: 'DeviceBean',
    read: DeviceBean.fromJson,
    fresh: () => new DeviceBean(),
    sample: {
      mid: '80401',
      mac: 'AB',
      pmac: '',
      vender: 3,
      ver: 'TAM_V3.2.1',
      isHidden: 0,
      deviceState: 1,
      nativeJsonStatusAndDats: '[{"OTA24":1}]',
      bindTime: 't',
      selfLearning: 1,
      subdivCode: 's',
      roomName: 'r',
    },
  },
  {
    name: 'CardCloudBean',
    read: CardCloudBean.fromJson,
    fresh: () => new CardCloudBean(),
    sample: {
      mid: '1',
      devName: 'n',
      sceneSupport: 1,
      powOnIconNew: 'a',
      isExist: true,
      powButton: 0,
      version: 'v',
    },
  },
  {
    name: 'HomeBean',
    read: HomeBean.fromJson,
    fresh: () => new HomeBean(),
    sample: { ...home, adminStatus: 1 },
  },
  {
    name: 'HomeListBean',
    read: HomeListBean.fromJson,
    fresh: () => new HomeListBean(),
    sample: { home: [{ id: 1, name: 'a' }, { ownerId: 3 }] },
  },
  {
    name: 'HomesBean',
    read: HomesBean.fromJson,
    fresh: () => new HomesBean(),
    sample: { ...home, isOwner: true },
  },
  {
    name: 'RequestHomeData',
    read: RequestHomeData.fromJson,
    fresh: () => new RequestHomeData(),
    sample: { r: 200, msg: 'ok', home: [home, home] },
  },
  {
    name: 'RoomBean',
    read: RoomBean.fromJson,
    fresh: () => new RoomBean(),
    sample: {
      roomId: 1,
      roomName: 'r',
      area: 2,
      picName: '1',
      sceneNum: 2,
      isSelected: true,
      devs: [roomDevice],
    },
  },
  {
    name: 'RoomBean device',
    read: RoomDeviceBean.fromJson,
    fresh: () => new RoomDeviceBean(),
    sample: roomDevice,
  },
  {
    name: 'UserInfoBean',
    read: UserInfoBean.fromJson,
    fresh: () => new UserInfoBean(),
    sample: { uid: 1, nname: 'n', tel: '138', sex: 1, lock: true, OpenId: 'o', retTime: 'x', alive: 1 },
  },
  {
    name: 'VerifyEmailBean',
    read: VerifyEmailBean.fromJson,
    fresh: () => new VerifyEmailBean(),
    sample: { r: 200, msg: 'ok', emailId: 1 },
  },
];

type Path = (string | number)[];

/**
 * Lists the path of the value itself and of everything inside it, parents first. For { home: [{
 * id: 1 }] } that is [], ['home'], ['home', 0] and ['home', 0, 'id'].
 */
function pathsOf(value: unknown, at: Path = []): Path[] {
  const inner: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : isJsonMap(value)
      ? Object.entries(value)
      : [];
  return [at, ...inner.flatMap(([k, v]) => pathsOf(v, [...at, k]))];
}

type Change = { kind: 'drop' } | { kind: 'set'; value: unknown };

/**
 * Applies the changes in order to a clone, so the sample stays intact for the next run. The paths
 * come from the unchanged sample, so an earlier change may have removed or replaced what a later
 * path leads through.
 */
function changed(sample: unknown, changes: [Path, Change][]): unknown {
  let root = structuredClone(sample);
  for (const [path, change] of changes) {
    if (path.length === 0) {
      // The root has no parent to be deleted from, so dropping it leaves an empty map.
      root = change.kind === 'set' ? change.value : {};
      continue;
    }
    let parent: unknown = root;
    for (const key of path.slice(0, -1))
      parent = (parent as Record<string | number, unknown> | undefined)?.[key];
    // The way to this path is gone, for example ['home', 0, 'id'] after home was set to null; the
    // change is then skipped.
    if (typeof parent !== 'object' || parent === null) continue;
    const last = path[path.length - 1] as string | number;
    const target = parent as Record<string | number, unknown>;
    // Dropping a list element closes the gap instead of leaving a hole, so later elements move
    // down by one index.
    if (change.kind === 'set') target[last] = change.value;
    else if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete target[last];
  }
  return root;
}

/**
 * 2 ** 53 is one above the largest safe integer and 1.5 is no integer, so both probe the number
 * checks; the empty text probes fields of other types.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<Change>({ kind: 'drop' }),
  fc.constant<Change>({ kind: 'set', value: null }),
  fc.constantFrom<Change>(
    { kind: 'set', value: 2 ** 53 },
    { kind: 'set', value: 1.5 },
    { kind: 'set', value: '' },
  ),
  fc.jsonValue({ maxDepth: 2 }).map<Change>((value) => ({ kind: 'set', value })),
);

/**
 * typeof answers 'object' for lists and null too, so both get a kind of their own.
 */
const kindOf = (v: unknown) => (Array.isArray(v) ? 'list' : v === null ? 'null' : typeof v);

/** Every field of a fresh record is there, with the same kind (a field that starts unset may hold a number). */
function expectComplete(record: object, fresh: object): void {
  // Compares names and order: a reader may neither add a field nor leave one out.
  expect(Object.keys(record)).toEqual(Object.keys(fresh));
  for (const [key, start] of Object.entries(fresh)) {
    const value: unknown = (record as Record<string, unknown>)[key];
    if (start === undefined) expect(['undefined', 'number']).toContain(kindOf(value));
    else expect(kindOf(value)).toBe(kindOf(start));
    // An integer must be exact, so 2 ** 53 may not come through, while a fraction such as 1.5 is
    // allowed.
    if (typeof value === 'number') expect(Number.isSafeInteger(value) || !Number.isInteger(value)).toBe(true);
  }
}

/**
 * Maps a reader's name to the record field holding its nested records and to their class. The
 * field is the record's own, not the JSON key: RequestHomeData reads home into homeBeans. Readers
 * without an entry skip the item check.
 */
const nested: Record<string, [string, new () => object]> = {
  HomeListBean: ['home', HomeBean],
  RequestHomeData: ['homeBeans', HomesBean],
  RoomBean: ['devData', RoomDeviceBean],
};

describe.each(readers)('$name.fromJson', ({ name, read, fresh, sample }) => {
  it('returns a complete record or throws FormatError, for any JSON value', () => {
    const outcomes = { read: 0, refused: 0 };
    const paths = pathsOf(sample);
    // About four runs in five make up to three changes, possibly none; the others replace the
    // whole sample with arbitrary JSON.
    const input = fc.oneof(
      { weight: 4, arbitrary: fc.array(fc.tuple(fc.constantFrom(...paths), change), { maxLength: 3 }) },
      {
        weight: 1,
        arbitrary: fc.jsonValue().map((v) => [[[], { kind: 'set', value: v }]] as [Path, Change][]),
      },
    );
    fc.assert(
      fc.property(input, (changes) => {
        let record: object;
        try {
          // Only the reading is inside the try, so a failed expectation on the record cannot pass
          // for a refusal.
          record = read(changed(sample, changes));
        } catch (error) {
          // Any other error, such as a TypeError from an unchecked value, fails the property.
          expect(error).toBeInstanceOf(FormatError);
          outcomes.refused++;
          return;
        }
        outcomes.read++;
        expectComplete(record, fresh());
        const inner = nested[name];
        if (inner) {
          const [field, type] = inner;
          for (const item of (record as Record<string, unknown[]>)[field] ?? []) {
            expect(item).toBeInstanceOf(type);
            expectComplete(item as object, new type());
          }
        }
      }),
      { numRuns: 300 },
    );
    // Without these two checks, a reader that refused every input would pass the property too.
    expect(outcomes.read).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});
