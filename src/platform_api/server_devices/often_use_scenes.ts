/**
 * The often-used scenes: the home's manual scenes split into often-used and
 * other ones, marking a scene often used and their order, each declared
 * with the reader of its reply.
 */
import { JsonReader } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeRecord, type Read } from '../read';

const intOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

/** A manual scene as the often-used page shows and sends it. */
export interface OftenUseSceneItem {
  /** undefined when the server gave no integer: the scene can then be neither moved nor sent. */
  readonly sid: number | undefined;
  /** Orders the other scenes; undefined when the server gave no integer. */
  readonly sceneId: number | undefined;
  readonly sceneName: string;
  /** "" when missing or null. */
  readonly picName: string;
}

export interface ScenesV2Reply {
  readonly r: number;
  /** Read only with r 200. */
  readonly oftenUseScenes: readonly OftenUseSceneItem[];
  readonly otherScenes: readonly OftenUseSceneItem[];
}

function readScene(value: unknown, where: string): OftenUseSceneItem {
  const r = JsonReader.of(value, where);
  return {
    sid: intOrUndefined(r.any('sid')),
    sceneId: intOrUndefined(r.any('sceneId')),
    sceneName: r.requiredText('sceneName'),
    picName: r.text('picName'),
  };
}

/** GetScenesV2; a scene without a name, or a list that is not one, fails the reply. */
export function readScenesV2(reply: string): Read<ScenesV2Reply> {
  return decodeRecord(reply, 'GetScenesV2', (map) => {
    const r = new JsonReader(map, 'GetScenesV2');
    const code = r.requiredInt('r');
    if (code !== 200) return { r: code, oftenUseScenes: [], otherScenes: [] };
    return {
      r: code,
      oftenUseScenes: r.list('oftenUseScenes', readScene),
      otherScenes: r.list('otherScenes', readScene),
    };
  });
}

/** The current home's often-used and other manual scenes. */
export const getScenesV2 = appOperation({
  path: '/App/GetScenesV2',
  timeout: 8000,
  data: () => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readScenesV2,
});

/** The code of a {r} reply; a reply without an integer r fails. */
export function readSceneCode(reply: string, what: string): Read<number> {
  return decodeRecord(reply, what, (map) => new JsonReader(map, what).requiredInt('r'));
}

/** Adds a scene to the often-used scenes (1) or takes it out (0). */
export const setSceneIsOftenUse = appOperation({
  path: '/App/SetSceneIsOftenUse',
  timeout: 8000,
  data: (sid: number, isOftenUse: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    sid,
    isOftenUse,
    datVc: signed('token', 'uid', 'homeId', sid, isOftenUse),
  }),
  read: (reply) => readSceneCode(reply, 'SetSceneIsOftenUse'),
});

/** Stores the order of the often-used scenes; unlike the room order, the ids are not signed. */
export const sortOftenUseScenes = appOperation({
  path: '/App/SortOftenUseScenes',
  timeout: 8000,
  data: (sids: readonly number[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    sids,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: (reply) => readSceneCode(reply, 'SortOftenUseScenes'),
});
