/**
 * One device of the count lists (GetDevsOfUserHomes, GetDevsInRoomsOfUserHomesV1)
 * as the counting rules read it. Apart from the lists' reader, so that the
 * pages that only list devices do not carry the reader of its extension.
 */
import { readDevExtSupportVersion, type TextRead } from '../../api/bean/device_texts';
import { isJsonMap } from '../../utils/json_reader';

/** The keys the counting rules read, each as given, and what its extension asks for. */
export interface CountedDevice {
  readonly mid: unknown;
  readonly mac: unknown;
  readonly isHidden: unknown;
  /**
   * The app version its `devExt` names ("supportVersion", as given; undefined
   * when it names none), read when first asked: only flagged devices need it.
   * `empty` for an empty text, `invalid` when devExt is no text.
   */
  readonly supportVersion: TextRead<unknown>;
}

const NOT_A_TEXT: TextRead<unknown> = {
  ok: false,
  failure: { kind: 'invalid', detail: 'devExt is not a text' },
};

/** One of an entry's `items` as the counting rules read it; throws when it is no map. */
export function countedDeviceOf(item: unknown): CountedDevice {
  if (!isJsonMap(item)) throw new TypeError('a device that is not a map');
  const devExt = item.devExt;
  let supportVersion: TextRead<unknown> | undefined;
  return {
    mid: item.mid,
    mac: item.mac,
    isHidden: item.isHidden,
    get supportVersion() {
      supportVersion ??= typeof devExt === 'string' ? readDevExtSupportVersion(devExt) : NOT_A_TEXT;
      return supportVersion;
    },
  };
}
