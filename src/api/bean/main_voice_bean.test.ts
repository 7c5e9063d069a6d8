/*
 * Checks the blank state of the voice request context and which part of it survives when a fresh
 * one is made from another.
 */
import { describe, expect, it } from 'vitest';
import { MainVoiceBean } from './main_voice_bean';

describe('MainVoiceBean', () => {
  it('starts with empty texts and no admin status', () => {
    const fresh = new MainVoiceBean();
    // Dropping the empty texts must leave only adminStatus, so a new field with any other default
    // fails here.
    expect(Object.values(fresh).filter((v) => v !== '')).toEqual([0]);
  });

  it('copies who and where, and the device mac; the rest starts again', () => {
    const source = new MainVoiceBean({
      uid: '88',
      homeId: '5',
      adminStatus: 1,
      mac: 'AC01',
      province: '山东省',
      city: '青岛市',
      district: '崂山区',
      loginType: '4',
      version: '3.1',
      mid: 'M9',
      name: '空调的语音',
      type: 'dev',
      subMac: 'SUB7',
      position: 'p-40',
      hid: 'H1',
      vender: 'V3',
      voiceHid: 'VH2',
      vedioHid: 'VD3',
      appVersion: '5.2.0',
      sessionId: 's-1',
    });
    // The spread blank context supplies every field not copied: adminStatus falls from 1 to 0, and
    // position from "p-40" to "".
    expect({ ...MainVoiceBean.fromBean(source) }).toEqual({
      ...new MainVoiceBean(),
      uid: '88',
      homeId: '5',
      mac: 'AC01',
      province: '山东省',
      city: '青岛市',
      district: '崂山区',
      loginType: '4',
      version: '3.1',
    });
  });
});
