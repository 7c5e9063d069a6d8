/**
 * The device cards the host's control plug-ins fill. Apart from the plug-ins'
 * other calls, so that pages which only open a plug-in or read its version
 * do not load the cards' record.
 */
import { AcViewShowBean } from '../api/bean/acview_show_bean';
import { isJsonMap } from '../utils/json_reader';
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

/** One device's live card: its state, and whether the host had no elements for it. */
export interface AcViewCard {
  readonly state: AcViewShowBean;
  /** The host answered {} (or no map) for the device: it no longer has it. */
  readonly isEmpty: boolean;
}

/** The cards' states, read in order up to the first element that is no card state. */
export interface CardStates {
  readonly cards: readonly AcViewCard[];
  /** The first element that could not be read, and why; null when all were read. */
  readonly broken: { readonly index: number; readonly detail: string } | null;
}

/** One card per device, in the order asked ({} for a device that has none); the reply must be a list. */
export function readAcViewStatus(reply: string): Read<CardStates> {
  const decoded = decodeReply(reply, 'getAcViewStatus');
  if (!decoded.ok) return decoded;
  if (!Array.isArray(decoded.value)) return readFailed('malformed', 'getAcViewStatus: expected a list');
  const cards: AcViewCard[] = [];
  for (const [index, value] of decoded.value.entries()) {
    const element = isJsonMap(value) ? value : {};
    const state = readRecord(() => AcViewShowBean.fromJson(element));
    if (!state.ok) return readOk({ cards, broken: { index, detail: state.failure.detail } });
    cards.push({ state: state.value, isEmpty: Object.keys(element).length === 0 });
  }
  return readOk({ cards, broken: null });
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
