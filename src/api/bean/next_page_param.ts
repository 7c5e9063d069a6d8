/** The parameter map a sign-in page is opened with (`nextPageParam`), handed on to the next page. */
import { tryDecodeJson } from '../../utils/json_reader';
import { isJsonObject, type JsonObject } from '../../utils/json_encoder';

/** The parameter map; a text that is not the JSON of a map reads as the empty map. */
export function decodeNextPageParam(text: string): JsonObject {
  const value = tryDecodeJson(text);
  return isJsonObject(value) ? value : {};
}
