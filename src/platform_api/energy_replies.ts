/**
 * The readers of the energy price requests. A price keeps the form the
 * server wrote it in (2 and 2.0 show differently), which `JSON.parse` loses,
 * so the numbers of "data" are read again from the reply's own text.
 */
import { isJsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import {
  decodeHomeChangeCode,
  getHomeEnergyCostPerUnit,
  setHomeEnergyCostPerUnit,
  type FeeType,
} from './server_homes';

/** A price as the reply wrote it ("0.60", "-1.0", "2"); undefined when it is missing or no number. */
export interface EnergyPriceSources {
  readonly elecFee: string | undefined;
  readonly waterFee: string | undefined;
  readonly gasFee: string | undefined;
}

export interface EnergyCostReply {
  readonly r: number;
  /** Only for r 200. */
  readonly prices: EnergyPriceSources | undefined;
}

const WHITE = ' \t\n\r';
const VALUE_END = ',}] \t\n\r';

/**
 * The number literals of the top-level "data" object, by key, as written.
 * Runs on text `JSON.parse` accepted; a repeated key keeps its last value, as the parser does.
 */
export function dataNumberSources(text: string): Map<string, string> {
  let i = 0;
  let found = new Map<string, string>();
  const skipWhite = () => {
    while (i < text.length && WHITE.includes(text.charAt(i))) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    while (i < text.length && text.charAt(i) !== '"') i += text.charAt(i) === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const readValue = (path: readonly string[]): void => {
    skipWhite();
    const c = text.charAt(i);
    if (c === '{' || c === '[') {
      const isObject = c === '{';
      if (isObject && path.length === 1 && path[0] === 'data') found = new Map();
      i++;
      skipWhite();
      if (text.charAt(i) === (isObject ? '}' : ']')) {
        i++;
        return;
      }
      for (;;) {
        skipWhite();
        let key = '';
        if (isObject) {
          key = readString();
          skipWhite();
          i++; // ':'
        }
        readValue(isObject ? [...path, key] : [...path, '']);
        skipWhite();
        const next = text.charAt(i);
        i++;
        if (next !== ',') return;
      }
    }
    if (c === '"') {
      readString();
      return;
    }
    const start = i;
    while (i < text.length && !VALUE_END.includes(text.charAt(i))) i++;
    const literal = text.slice(start, i);
    if (path.length === 2 && path[0] === 'data' && /^-?\d/.test(literal)) found.set(path[1] ?? '', literal);
  };
  readValue([]);
  return found;
}

/**
 * GetHomeEnergyCostPerUnit: the code, and for r 200 the three prices as
 * written; an r 200 without a "data" object fails.
 */
export function decodeHomeEnergyCostPerUnit(reply: string): Read<EnergyCostReply> {
  const what = 'GetHomeEnergyCostPerUnit';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r) ?? 0;
  if (r !== 200) return readOk({ r, prices: undefined });
  const data = map.value.data;
  if (!isJsonMap(data)) return readFailed('invalid', `${what}: data is no map`);
  const sources = dataNumberSources(reply);
  const source = (key: string) => (typeof data[key] === 'number' ? sources.get(key) : undefined);
  return readOk({
    r,
    prices: { elecFee: source('elecFee'), waterFee: source('waterFee'), gasFee: source('gasFee') },
  });
}

export async function fetchHomeEnergyCostPerUnit(homeId: number): Promise<Read<EnergyCostReply>> {
  return decodeHomeEnergyCostPerUnit(await getHomeEnergyCostPerUnit(homeId));
}

/** SetHomeEnergyCostPerUnit: its code (0 when missing); a reply that is no JSON object fails. */
export async function fetchSetHomeEnergyCostPerUnit(
  homeId: number,
  feeType: FeeType,
  fee: number,
): Promise<Read<number>> {
  return decodeHomeChangeCode(
    await setHomeEnergyCostPerUnit(homeId, feeType, fee),
    'SetHomeEnergyCostPerUnit',
  );
}
