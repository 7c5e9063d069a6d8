/**
 * The device cards the host's control plug-ins fill. Apart from the plug-ins'
 * other calls, so that pages which only open a plug-in or read its version
 * do not load the cards' record.
 */
import { AcViewShowBean } from '../api/bean/acview_show_bean';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { hostOperation, readsNothing } from './declare';
import { decodeReply, readFailed, readOk, readRecord, type Read } from './read';
import { innerJsonText } from './platform_api';

/** The card elements the host fills, in the order the voice assistant asks for them. */
export const CARD_ELEMENTS = [
  'iconImg',
  'powImg',
  'statusTxt',
  'roomTxt',
  'newImg',
  'mainImg',
  'deviceNameTxt',
  'centerTagBtn',
] as const;

/** One map of card elements per device ({} for a device that has none); the reply must be a list. */
export function readAcViewStatus(reply: string): Read<JsonMap[]> {
  const decoded = decodeReply(reply, 'getAcViewStatus');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'getAcViewStatus: expected a list');
  return readOk(decoded.value.map((card: unknown) => (isJsonMap(card) ? card : {})));
}

/** The cards' states, read in order up to the first element that is no card state. */
export interface CardStates {
  readonly states: readonly AcViewShowBean[];
  /** The first element that could not be read, and why; null when all were read. */
  readonly broken: { readonly index: number; readonly detail: string } | null;
}

export function cardStatesOf(elements: readonly JsonMap[]): CardStates {
  const states: AcViewShowBean[] = [];
  for (const [index, element] of elements.entries()) {
    const state = readRecord(() => AcViewShowBean.fromJson(element));
    if (!state.ok) return { states, broken: { index, detail: state.failure.detail } };
    states.push(state.value);
  }
  return { states, broken: null };
}

/** The live card elements of each device, in the order of `devices` (each sent as {mac, pmac}). */
export const getAcViewStatus = hostOperation({
  cls: 'MidPlugin',
  fun: 'getAcViewStatus',
  data: (
    devices: readonly { readonly mac: string; readonly pmac: string }[],
    configKeyList: readonly string[],
  ) => {
    const macList = innerJsonText(devices.map((d) => ({ mac: d.mac, pmac: d.pmac })));
    return macList === null ? null : { macList, configKeyList };
  },
  read: readAcViewStatus,
});

/** Sends the card's power command; the reply is not read. */
export const clickAcCmdSend = hostOperation({
  cls: 'MidPlugin',
  fun: 'clickAcCmdSend',
  data: (mac: string, pmac: string) => ({ mac, pmac, configKey: 'powCmd' }),
  read: readsNothing,
});
