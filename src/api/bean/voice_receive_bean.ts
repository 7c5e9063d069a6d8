/**
 * One reply frame of the voice stream. A frame with a value of the wrong type
 * under any key that is read is not read at all (`FormatError`): the caller
 * drops it and waits for the next one. Keys only type-checked are not kept.
 */
import { HomeRoomsDevsBean, textList } from './home_rooms_devs_bean';
import { FormatError, isJsonMap, JsonReader, tryDecodeJson } from '../../utils/json_reader';

type Int = number | null;
type Text = string | null;

/** A nested record; null when the key is missing. */
function optChild<T>(r: JsonReader, key: string, read: (value: unknown, where: string) => T): T | null {
  return r.has(key) ? read(r.any(key), `${r.record}.${key}`) : null;
}

/** Status codes the assistant acts on. */
export const VoiceStatusCode = {
  /** Nothing recognisable was heard. */
  notHeard: 1404,
  /** The server is busy. */
  busy: 1500,
} as const;

export class VoiceReceiveStatusBean {
  constructor(readonly code: Int) {}

  static fromJson(value: unknown, where = 'status'): VoiceReceiveStatusBean {
    const r = JsonReader.of(value, where);
    const code = r.optInt('code') ?? null;
    r.optText('errorType');
    return new VoiceReceiveStatusBean(code);
  }
}

export class MultiSemanticBean {
  constructor(readonly domain: Text) {}

  static fromJson(value: unknown, where = 'semantic'): MultiSemanticBean {
    const r = JsonReader.of(value, where);
    const domain = r.optText('domain') ?? null;
    r.optText('intent');
    return new MultiSemanticBean(domain);
  }
}

export class VoiceReceiveMultiSemanticBean {
  constructor(
    readonly isCompleted: boolean | null,
    readonly isTextFinish: boolean | null,
    /** The scene action offered under the answer. */
    readonly skipLabel: Int,
    /** End of an account ban, in seconds since 1970 UTC. */
    readonly unbanTime: Int,
    readonly semantic: MultiSemanticBean[],
  ) {}

  static fromJson(value: unknown, where = 'multiSemantic'): VoiceReceiveMultiSemanticBean {
    const r = JsonReader.of(value, where);
    r.optBool('isWaitNext');
    return new VoiceReceiveMultiSemanticBean(
      r.optBool('isCompleted') ?? null,
      r.optBool('isTextFinish') ?? null,
      r.optInt('skipLabel') ?? null,
      r.optInt('unbanTime') ?? null,
      r.list('semantic', (v, w) => MultiSemanticBean.fromJson(v, w)),
    );
  }

  /** Only the exact `true` finishes. */
  get completed(): boolean {
    return this.isCompleted === true;
  }

  get textFinished(): boolean {
    return this.isTextFinish === true;
  }
}

/** Recognition steps with a meaning: 3 a piece to append, 2 the final text. */
export const AsrStep = { final: 2, piece: 3 } as const;

export class ResponseASRBean {
  constructor(
    readonly result: Text,
    readonly step: Int,
  ) {}

  static fromJson(value: unknown, where = 'asr'): ResponseASRBean {
    const r = JsonReader.of(value, where);
    const result = r.optText('result') ?? null;
    r.optText('transText');
    const step = r.optInt('step') ?? null;
    r.optInt('rejectType');
    return new ResponseASRBean(result, step);
  }
}

export class ResponseTTSBean {
  constructor(
    /** Base64 of raw 16-bit PCM, one piece of the spoken answer. */
    readonly audio: Text,
    /** How far into the answer the speech service has come with this piece: the piece's place. */
    readonly ced: Text = null,
  ) {}

  static fromJson(value: unknown, where = 'tts'): ResponseTTSBean {
    const r = JsonReader.of(value, where);
    const audio = r.optText('audio') ?? null;
    const ced = r.optText('ced') ?? null;
    r.optText('speakerUrl');
    r.optInt('status');
    return new ResponseTTSBean(audio, ced);
  }
}

export class VoiceReceiveResponseBean {
  constructor(
    readonly asr: ResponseASRBean | null,
    readonly tts: ResponseTTSBean | null,
    /** The next piece of the answer text. */
    readonly text: Text,
  ) {}

  static fromJson(value: unknown, where = 'response'): VoiceReceiveResponseBean {
    const r = JsonReader.of(value, where);
    return new VoiceReceiveResponseBean(
      optChild(r, 'asr', (v, w) => ResponseASRBean.fromJson(v, w)),
      optChild(r, 'tts', (v, w) => ResponseTTSBean.fromJson(v, w)),
      r.optText('text') ?? null,
    );
  }
}

/** Frame kinds with a meaning of their own; any other kind carries answer text and audio. */
export const VoiceFrameType = {
  asr: 'asr',
  card: 'card',
  recommend: 'recommend.query',
  ban: 'ban',
} as const;

export class VoiceReceivesBean {
  constructor(
    readonly requestId: Text,
    readonly status: VoiceReceiveStatusBean | null,
    readonly type: Text,
    readonly multiSemantic: VoiceReceiveMultiSemanticBean | null,
    readonly response: VoiceReceiveResponseBean | null,
    readonly card: HomeRoomsDevsBean | null,
    /** The related questions of a "recommend.query" frame. */
    readonly list: string[],
  ) {}

  static fromJson(value: unknown, where = 'frame'): VoiceReceivesBean {
    const r = JsonReader.of(value, where);
    const requestId = r.optText('requestId') ?? null;
    const status = optChild(r, 'status', (v, w) => VoiceReceiveStatusBean.fromJson(v, w));
    const type = r.optText('type') ?? null;
    r.optBool('isAudio');
    const multiSemantic = optChild(r, 'multiSemantic', (v, w) =>
      VoiceReceiveMultiSemanticBean.fromJson(v, w),
    );
    const response = optChild(r, 'response', (v, w) => VoiceReceiveResponseBean.fromJson(v, w));
    const card = optChild(r, 'card', (v, w) => HomeRoomsDevsBean.fromJson(v, w));
    r.optText('trdRequestId');
    // Related questions are shown as texts: a member of another type makes the frame unreadable.
    const list = textList(r, 'list');
    return new VoiceReceivesBean(requestId, status, type, multiSemantic, response, card, list);
  }
}

/** A received text frame, or null when it is not a readable frame (it is then dropped). */
export function readVoiceFrame(text: string): VoiceReceivesBean | null {
  const value = tryDecodeJson(text);
  if (!isJsonMap(value)) return null;
  try {
    return VoiceReceivesBean.fromJson(value);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** One candidate device of an answer of the older voice page. */
export class VoiceReceiveDeviceListBean {
  mac = '';
  name = '';
  mid = '';
  subMac = '';

  constructor(fields: Partial<VoiceReceiveDeviceListBean> = {}) {
    Object.assign(this, fields);
  }
}

/** One related word under an answer. */
export class VoiceReceiveRtwdsListBean {
  reword = '';

  constructor(fields: Partial<VoiceReceiveRtwdsListBean> = {}) {
    Object.assign(this, fields);
  }
}

/**
 * The answer record of a chat entry: `msg` is the text the answer bubble
 * shows. Answers made on the phone come from `create`; the older voice page
 * reads the dialog path's reply into one.
 */
export class VoiceReceiveBean {
  recordId = '';
  type = '';
  msg = '';
  context = '';
  domain = '';
  devs: VoiceReceiveDeviceListBean[] = [];
  rtwds: VoiceReceiveRtwdsListBean[] = [];
  mac = '';
  subMac = '';
  mid = '';

  /** An answer made from a text: type "1", the text as `msg`. */
  static create(text: string): VoiceReceiveBean {
    const bean = new VoiceReceiveBean();
    bean.type = '1';
    bean.msg = text;
    return bean;
  }
}
