/**
 * The older voice page's questions: the dialog path's answers and the
 * related words of an answer's topic, each declared with the reader of its
 * reply; and the records that page hands its full message page.
 */
import { FormatError, JsonReader } from '../../utils/json_reader';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import { VoiceChatListItemBean } from '../../api/bean/voice_chat_bean';
import { MainVoiceRelatedWordChildReceiveBean, VoiceMoreListBean } from '../../api/bean/voice_more_list_bean';
import {
  VoiceReceiveBean,
  VoiceReceiveDeviceListBean,
  VoiceReceiveRtwdsListBean,
} from '../../api/bean/voice_receive_bean';
import { voiceOperation } from '../declare';
import { decodeRecord, decodeReply, readFailed, readOk, safeIntOf, type Read } from '../read';

function readWord(value: unknown, where: string): VoiceReceiveRtwdsListBean {
  const r = JsonReader.of(value, where);
  r.optInt('id');
  r.optText('hitrate');
  return new VoiceReceiveRtwdsListBean({ reword: r.text('reword') });
}

function readDevice(value: unknown, where: string): VoiceReceiveDeviceListBean {
  const r = JsonReader.of(value, where);
  r.optText('num');
  return new VoiceReceiveDeviceListBean({
    mac: r.text('mac'),
    name: r.text('name'),
    mid: r.text('mid'),
    subMac: r.text('subMac'),
  });
}

/** A dialog answer; a key of another kind than the server's makes the whole answer unreadable. */
export function readVoiceReceive(value: unknown, where = 'VoiceReceiveBean'): VoiceReceiveBean {
  const r = JsonReader.of(value, where);
  const bean = new VoiceReceiveBean();
  bean.recordId = r.text('recordId');
  bean.type = r.text('type');
  bean.msg = r.text('msg');
  bean.context = r.text('context');
  bean.domain = r.text('domain');
  bean.devs = r.list('devs', readDevice);
  bean.rtwds = r.list('rtwds', readWord);
  bean.mac = r.text('mac');
  bean.subMac = r.text('subMac');
  bean.mid = r.text('mid');
  r.optInt('code');
  for (const key of ['data', 'timeStamp', 'status']) r.optText(key);
  return bean;
}

/** The dialog path's reply: the answer, and `r` when the host reported a network failure. */
export interface DialogReply {
  readonly r: number | undefined;
  readonly answer: VoiceReceiveBean;
}

export function readDialogReply(reply: string): Read<DialogReply> {
  const what = 'mainVoiceCombinationRequest';
  return decodeRecord(reply, what, (map) => ({
    r: safeIntOf(map.r),
    answer: readVoiceReceive(map, what),
  }));
}

/** Asks a question; the reply is the answer object. */
export const mainVoiceCombinationRequest = voiceOperation({
  path: '/semantic/app/v1/global-voice/dialog',
  body: (context: MainVoiceBean, contents: string) => ({
    userid: context.uid,
    location: context.city,
    homeid: context.homeId,
    loginType: context.loginType,
    subMac: context.subMac,
    mac: context.mac,
    version: context.version,
    contents,
  }),
  read: readDialogReply,
});

function readWordClass(value: unknown, where: string): MainVoiceRelatedWordChildReceiveBean {
  const r = JsonReader.of(value, where);
  r.optInt('id');
  r.optText('hitrate');
  if (!r.has('synonymy')) throw new FormatError(`${where}.synonymy: required`);
  const bean = new MainVoiceRelatedWordChildReceiveBean();
  bean.rewordclass = r.text('rewordclass');
  bean.synonymy = r.list('synonymy', readWord);
  return bean;
}

export function readVoiceMoreList(value: unknown, where = 'VoiceMoreListBean'): VoiceMoreListBean {
  const r = JsonReader.of(value, where);
  r.optInt('code');
  const bean = new VoiceMoreListBean();
  bean.type = r.text('type');
  bean.rtwds = r.list('rtwds', readWordClass);
  return bean;
}

export function readMoreWords(reply: string): Read<VoiceMoreListBean> {
  const what = 'getVoiceContentMoreWords';
  return decodeRecord(reply, what, (map) => readVoiceMoreList(map, what));
}

/** Related questions for an earlier answer's topic (`rtwds`). */
export const getVoiceContentMoreWords = voiceOperation({
  path: '/semantic/app/v1/global-voice/related-word',
  body: (context: MainVoiceBean, contents: string) => ({
    userid: context.uid,
    location: context.city,
    loginType: context.loginType,
    contents,
    // The server wants this fixed marker here, whatever device the page serves.
    subMac: '001',
    mac: context.mac,
    version: context.version,
  }),
  read: readMoreWords,
});

/** The items the device voice page hands over as JSON text; an item that cannot be read is left out. */
export function decodeMessageItems(message: string): Read<VoiceChatListItemBean[]> {
  const what = 'VoiceMessageAll message';
  const list = decodeReply(message, what);
  if (!list.ok) return list;
  if (!Array.isArray(list.value)) return readFailed('malformed', `${what}: expected a list`);
  const items: VoiceChatListItemBean[] = [];
  for (const [i, value] of list.value.entries()) {
    try {
      items.push(VoiceChatListItemBean.fromJson(value, `${what}[${i}]`));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return readOk(items);
}
