/*
 * Checks device cards and scene lists end to end: the module's own platform calls are answered by
 * the development host's functions instead of a real host. Importing the functions and the server
 * for their side effects makes those answers available. Each test starts from a reset world, so
 * the ids it expects are those of the seeded data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeDeviceBean } from '../../src/api/bean/home_device_bean';
import {
  CARD_ELEMENTS,
  flatMapRead,
  getAcViewStatus,
  getScenesInRoomsOfHomeV3,
  setHomeBroadCastMsgCallback,
} from '../../src/platform_api';
import { answerThroughDevhost } from '../server/devhost_messenger';
import { resetWorld } from '../world/world';
import '.';
import '../server';

let restore: () => void;
beforeEach(() => {
  resetWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restore = answerThroughDevhost();
});
// Undoes the redirection so that it does not carry over into the next test.
afterEach(() => restore());

describe('the development host’s device cards', () => {
  it('answers a card per device in the shape the assistant reads, a group card, and {} for a removed device', async () => {
    // One ordinary device, one group and one mac that no device has; the destructuring below
    // relies on the cards coming back in this order.
    const devices = ['B0F8930A0001', 'group_1001_1', 'NO0000000000'].map(
      (mac) => new HomeDeviceBean({ mac }),
    );
    const read = await getAcViewStatus(devices, CARD_ELEMENTS);
    expect(read.ok).toBe(true);
    // A failed read falls back to no cards, which keeps the types narrow.
    const { cards, broken } = read.ok ? read.value : { cards: [], broken: null };
    expect(broken).toBeNull();
    const [ac, group, gone] = cards;
    const card = ac!.state;
    expect([card.trueMac, card.widget('room')?.text, card.widget('deviceName')?.text]).toEqual([
      'B0F8930A0001',
      '客厅',
      '客厅空调',
    ]);
    expect([ac!.isEmpty, group!.isEmpty]).toEqual([false, false]);
    expect(group!.state).toMatchObject({ mid: 'dev_group_card_1' });
    expect(gone!.isEmpty).toBe(true);
  });

  it('lists the scenes by room with their state and keeps the new scene cached', async () => {
    const read = flatMapRead(await getScenesInRoomsOfHomeV3(1001), (reply) => reply.cards());
    const scenes = read.ok ? (read.value.rooms ?? []).flatMap((r) => r.scenes ?? []) : [];
    expect(scenes.find((s) => s.sid === 3004)?.abnormalOrNot).toBe(1);
    expect(scenes.find((s) => s.sid === 3001)?.abnormalOrNot).toBe(0);
    const broadcast = await setHomeBroadCastMsgCallback(1001);
    expect(broadcast.ok && broadcast.value.smartSid).toBe(3002);
  });
});
