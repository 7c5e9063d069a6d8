/**
 * The reply the replacement's progress reads of the model's custom-data settings.
 * Imported only where read, so that it stays out of the bridge's shared chunk.
 */
import { isJsonMap, tryDecodeJson, type JsonMap } from '../utils/json_reader';
import { hostOperation } from './declare';
import { readOk, type Read } from './read';
import { readAcviewConfig } from './user_data/model_config';

/** What a model's configuration says of the custom data kept on the server for it. */
export interface CustomDataConfig {
  readonly hasCustomData: boolean;
  readonly devCustomType: string;
  readonly errCustomData: string;
}

export const NO_CUSTOM_DATA: CustomDataConfig = {
  hasCustomData: false,
  devCustomType: 'meshInfos',
  errCustomData: '',
};

/**
 * The custom-data part of a model's configuration. None ("" and "null") is
 * no configuration (the defaults); a field of another type keeps its default.
 */
export function customDataConfigOf(config: Read<JsonMap>): Read<CustomDataConfig> {
  if (!config.ok && (config.failure.kind === 'empty' || config.failure.kind === 'absent'))
    return readOk(NO_CUSTOM_DATA);
  if (!config.ok) return config;
  const raw = config.value.devCustomData;
  const custom = typeof raw === 'string' ? tryDecodeJson(raw) : raw;
  if (!isJsonMap(custom) || Object.keys(custom).length === 0) return readOk(NO_CUSTOM_DATA);
  const { hasCustomData, devCustomType, errCustomData } = custom;
  return readOk({
    hasCustomData: typeof hasCustomData === 'boolean' ? hasCustomData : NO_CUSTOM_DATA.hasCustomData,
    devCustomType: typeof devCustomType === 'string' ? devCustomType : NO_CUSTOM_DATA.devCustomType,
    errCustomData: typeof errCustomData === 'string' ? errCustomData : NO_CUSTOM_DATA.errCustomData,
  });
}

/** The model's configuration, read for its custom-data part alone. */
export const getCustomDataConfig = hostOperation({
  cls: 'UserData',
  fun: 'getAcviewConfig',
  data: (mid: string) => ({ mid }),
  read: (reply: string) => customDataConfigOf(readAcviewConfig(reply)),
});
