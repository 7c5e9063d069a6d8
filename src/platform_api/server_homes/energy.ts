/** A home's energy prices: the three unit prices, and setting one of them. */
import { isJsonMap } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { double } from '../json_encoder';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { readChangeCode } from './change_code';
import { dataNumberSources } from './number_sources';

/** The kind of an energy price. */
export type FeeType = 'water' | 'elec' | 'gas';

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

/** The code, and for r 200 the three prices as written; an r 200 without a "data" object fails. */
function readEnergyCost(reply: string): Read<EnergyCostReply> {
  const what = 'GetHomeEnergyCostPerUnit';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r) ?? 0;
  if (r !== 200) return readOk({ r, prices: undefined });
  const data = map.value.data;
  if (!isJsonMap(data)) return readFailed('invalid', `${what}: data is no map`);
  // The parse above accepted the text, so its literals can be read from it.
  const sources = dataNumberSources(reply);
  const source = (key: string) => (typeof data[key] === 'number' ? sources.get(key) : undefined);
  return readOk({
    r,
    prices: { elecFee: source('elecFee'), waterFee: source('waterFee'), gasFee: source('gasFee') },
  });
}

export const getHomeEnergyCostPerUnit = appOperation({
  path: '/App/GetHomeEnergyCostPerUnit',
  timeout: 11000,
  data: (homeId: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readEnergyCost,
});

/** Sets one unit price: sent as a floating-point number, signed as its `formatDouble` text. */
export const setHomeEnergyCostPerUnit = appOperation({
  path: '/App/SetHomeEnergyCostPerUnit',
  timeout: 11000,
  data: (homeId: number, feeType: FeeType, fee: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    feeType,
    fee: double(fee),
    datVc: signed('token', 'uid', homeId, feeType, double(fee)),
  }),
  read: readChangeCode('SetHomeEnergyCostPerUnit'),
});
