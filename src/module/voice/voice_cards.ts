/**
 * The device cards of the assistant's answers: a card frame adds cards to the
 * answer being built, the first six get their live state from the host, and
 * the taps switch power, open the plug-in, the details page or a host list.
 */
import { AcViewShowBean } from '../../api/bean/acview_show_bean';
import { closedDeviceMidOf } from '../../api/bean/device_more_result';
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import type { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import { VoiceFrameType } from '../../api/bean/voice_receive_bean';
import { DevUtil } from '../../domain/models/dev_util';
import {
  type CardStates,
  CARD_ELEMENTS,
  clickAcCmdSend,
  describeFailure,
  getAcViewStatus,
  navigateToViewUseMapData,
  openPlugin,
  removeBleListener,
  showToast,
} from '../../platform_api';
import type { VoiceAssistantBase } from './voice_assistant_base';
import {
  CARD_LIMIT,
  cardMoreKeys,
  collectCards,
  DEVICE_GONE_TEXT,
  DOOR_LOCK_PAGE,
  deviceListPageData,
  ROOM_PAGE,
  type DeviceListArgs,
} from './voice_card_rules';

/** What the details page is opened with; the page pushes it and gives back its result. */
export interface DeviceMoreArgs {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly devRoomName: string;
}

export type OpenDeviceMore = (args: DeviceMoreArgs) => Promise<unknown>;

/** Takes each card read; a bad one ended the reading there (the ones before stand). */
function readStates(
  p: VoiceAssistantBase,
  { cards, broken }: CardStates,
  each: (card: CardStates['cards'][number], index: number) => void,
): boolean {
  cards.forEach((card, i) => each(card, i));
  if (broken !== null) {
    p.hostLog(`getAcViewStatus element ${broken.index}: ${broken.detail}`);
    return false;
  }
  return true;
}

export function handleCardData(p: VoiceAssistantBase, frame: VoiceReceivesBean): void {
  if (frame.type !== VoiceFrameType.card) return;
  const cards = collectCards(frame.card, p.mainVoiceBean.homeId);
  if (cards.length === 0) return;
  const entry = p.newest;
  entry.devList.push(...cards);
  void initializeList(p, entry.devList);
}

export async function initializeList(p: VoiceAssistantBase, cards: readonly HomeDeviceBean[]): Promise<void> {
  const first = cards.slice(0, CARD_LIMIT);
  for (const card of first) p.devMap.set(card.trueMac, card);
  const read = await getAcViewStatus(first, CARD_ELEMENTS);
  if (!p.alive) return;
  if (!read.ok) {
    p.debug(`, initializeList ${describeFailure(read.failure)}`);
    return;
  }
  const complete = readStates(p, read.value, ({ state }) => p.acViewMap.set(state.trueMac, state));
  if (complete) p.notifyListenersDebounced();
}

export function updateAcViewItem(p: VoiceAssistantBase, state: AcViewShowBean): void {
  const key = state.trueMac;
  const stored = p.acViewMap.get(key);
  if (stored === undefined || stored.equals(state)) return;
  p.acViewMap.set(key, state.copyWith());
}

/** The live state of `devices` again; an empty map is a device the host no longer has. */
export async function updateList(p: VoiceAssistantBase, devices: readonly HomeDeviceBean[]): Promise<void> {
  const read = await getAcViewStatus(devices, CARD_ELEMENTS);
  if (!p.alive) return;
  if (!read.ok) {
    p.debug(`, updateList ${describeFailure(read.failure)}`);
    return;
  }
  const complete = readStates(p, read.value, ({ state, isEmpty }, i) => {
    const device = devices[i];
    if (isEmpty) {
      const previous = device ? p.acViewMap.get(device.trueMac) : undefined;
      updateAcViewItem(p, AcViewShowBean.getOfflineStatus(previous));
    } else {
      updateAcViewItem(p, state);
    }
  });
  if (complete) p.notifyListeners();
}

/** A tap on a card's body. */
export function onTapCardBody(p: VoiceAssistantBase, key: string, card: HomeDeviceBean): void {
  const state = p.acViewMap.get(key);
  if (!state || !state.isDeviceExist) return showToast(DEVICE_GONE_TEXT);
  onTapDevCard(p, state, card);
}

export function onTapDevCard(p: VoiceAssistantBase, state: AcViewShowBean, card: HomeDeviceBean): void {
  if (state.isGroupCard) return toDeviceListPage({ title: card.name, mid: state.mid });
  void openPlugin(state.mac, state.mainMac);
}

/** The card's power command; its reply is not read, the new state comes with 10013. */
export function onClickPow(state: AcViewShowBean): void {
  void clickAcCmdSend(state.mac, state.mainMac);
}

export async function onTapCardIcon(
  p: VoiceAssistantBase,
  key: string,
  roomText: string,
  card: HomeDeviceBean,
  openDeviceMore: OpenDeviceMore,
): Promise<void> {
  const state = p.acViewMap.get(key);
  if (state?.isGroupCard) return onTapDevCard(p, state, card);
  if (!state || !state.isDeviceExist) return showToast(DEVICE_GONE_TEXT);
  if (DevUtil.isDoorLock(state.mid)) return toDoorLockDeviceMorePage(state);
  const result = await openDeviceMore({
    mac: state.mac,
    pmac: state.mainMac,
    mid: state.mid,
    devRoomName: roomText,
  });
  if (!p.alive) return;
  void updateList(p, [new HomeDeviceBean({ mac: state.mac, pmac: state.mainMac })]);
  if (closedDeviceMidOf(result) === 'f000') removeBleListener(state.trueMac);
}

export function onTapCardMore(cards: readonly HomeDeviceBean[]): void {
  toDeviceListPage({ macList: cardMoreKeys(cards) });
}

export function toDeviceListPage(args: DeviceListArgs): void {
  navigateToViewUseMapData(ROOM_PAGE, deviceListPageData(args));
}

export function toDoorLockDeviceMorePage(state: AcViewShowBean): void {
  const data: Record<string, string> = { mac: state.mac };
  if (state.mainMac !== '') data.pmac = state.mainMac;
  navigateToViewUseMapData(DOOR_LOCK_PAGE, data);
}
