/** What the host keeps per device model: its configuration, read once into a record. */
import { ModelConfigBean, NO_CUSTOM_DATA, type CustomDataConfig } from '../../api/bean/model_config_bean';
import type { CharacterReplacements } from '../../toolkit/host_port';
import { hostOperation } from '../declare';
import {
  decodeReply,
  decodeReplyMap,
  describeFailure,
  mapRead,
  readFailed,
  readOk,
  type Read,
} from '../read';

/** The model id whose configuration is the app-wide one. */
export const APP_CONFIG_MID = 'app_config';

/** The configuration; "null" (the model has none) is `absent`. */
export function readAcviewConfig(reply: string): Read<ModelConfigBean> {
  const decoded = decodeReply(reply, 'getAcviewConfig');
  if (decoded.ok && decoded.value === null) return readFailed('absent', 'getAcviewConfig: no configuration');
  return mapRead(decodeReplyMap(reply, 'getAcviewConfig'), (map) => ModelConfigBean.fromJson(map));
}

/** The configuration of one model ("app_config": the app-wide one). */
export const getAcviewConfig = hostOperation({
  cls: 'UserData',
  fun: 'getAcviewConfig',
  data: (mid: string) => ({ mid }),
  read: readAcviewConfig,
});

/** A configuration as a log line shows it: its JSON text, "null" when the model has none, "" when none came. */
export function shownConfig(config: Read<ModelConfigBean>): string {
  if (config.ok) return config.value.text;
  if (config.failure.kind === 'absent') return 'null';
  return config.failure.kind === 'empty' ? '' : describeFailure(config.failure);
}

/** The "charReplace" map of the app-wide configuration; every value must be a text. */
export function characterReplacementsOf(config: Read<ModelConfigBean>): CharacterReplacements {
  if (!config.ok) return { ok: false, error: describeFailure(config.failure) };
  const { entries, error } = config.value.charReplace;
  return error === undefined ? { ok: true, entries } : { ok: false, error };
}

/**
 * The custom-data part of a model's configuration. None ("" and "null") is
 * no configuration (the defaults); a field of another type keeps its default.
 */
export function customDataConfigOf(config: Read<ModelConfigBean>): Read<CustomDataConfig> {
  if (!config.ok && (config.failure.kind === 'empty' || config.failure.kind === 'absent'))
    return readOk(NO_CUSTOM_DATA);
  return mapRead(config, (value) => value.customData);
}

/**
 * The "charReplace" map of the app configuration applied to a name, entry
 * by entry in map order; `complete` is false when the configuration could
 * not be read, the name then holding the entries applied before that.
 */
export function replaceCharacters(
  name: string,
  config: ModelConfigBean | undefined,
): { name: string; complete: boolean } {
  if (config === undefined) return { name, complete: false };
  let result = name;
  const { entries, error } = config.charReplace;
  for (const [from, to] of entries) {
    // An empty key would put the value between every two characters.
    if (from !== '') result = result.split(from).join(to);
  }
  return { name: result, complete: error === undefined };
}
