/**
 * What one question tells the voice server: who asks, from where, in which
 * conversation, and which services to apply. Every key is always written, in
 * this order; an absent part is null. The numeric-looking audio parameters
 * are texts on purpose: the server reads them as such.
 */
import type { JsonObject } from '../../utils/json_encoder';

export class VoiceAppInfo {
  constructor(readonly appVersion: string) {}

  toJson(): JsonObject {
    return { appVersion: this.appVersion };
  }
}

export class VoiceUserInfoBean {
  constructor(
    readonly uid: string,
    /** The home id as text; "0" when the host has no current home. */
    readonly hid: string,
    readonly adminStatus: number,
  ) {}

  toJson(): JsonObject {
    return { uid: this.uid, hid: this.hid, adminStatus: this.adminStatus };
  }
}

/** Recognition parameters of a spoken question. */
export class VoiceCapaASRParamBean {
  language: string | null = null;
  accent: string | null = null;
  domain: string | null = null;
  vadEos: string | null = '0';
  rate: string | null = '16k';
  format: string | null = 'pcm';

  toJson(): JsonObject {
    const { language, accent, domain, vadEos, rate, format } = this;
    return { language, accent, domain, vadEos, rate, format };
  }
}

/** Synthesis parameters of a spoken answer. */
export class VoiceCapaTTSParamBean {
  spd: string | null = '1';
  vol: string | null = '80';
  pit: string | null = null;
  format: string | null = 'pcm';
  language: string | null = null;

  /** `vcn`: the chosen voice, exactly as stored. */
  constructor(readonly vcn: string | null) {}

  toJson(): JsonObject {
    const { vcn, spd, vol, pit, format, language } = this;
    return { vcn, spd, vol, pit, format, language };
  }
}

export class VoiceCapaBean {
  constructor(
    readonly dataType: 'audio' | 'text',
    readonly withAsrResult: boolean,
    readonly withTTS: boolean,
    readonly withNLU: boolean,
    readonly isMultiDlgDone: boolean,
    readonly asrParam: VoiceCapaASRParamBean | null,
    readonly ttsParam: VoiceCapaTTSParamBean | null,
  ) {}

  toJson(): JsonObject {
    return {
      dataType: this.dataType,
      withAsrResult: this.withAsrResult,
      withTTS: this.withTTS,
      withNLU: this.withNLU,
      isMultiDlgDone: this.isMultiDlgDone,
      asrParam: this.asrParam?.toJson() ?? null,
      ttsParam: this.ttsParam?.toJson() ?? null,
    };
  }
}

/** Coordinates are never sent. */
export class VoiceLBSBean {
  readonly lng: number | null = null;
  readonly lat: number | null = null;

  toJson(): JsonObject {
    return { lng: this.lng, lat: this.lat };
  }
}

export class VoiceLBSLocationBean {
  constructor(
    readonly province: string,
    readonly city: string,
    readonly county: string,
  ) {}

  toJson(): JsonObject {
    return { province: this.province, city: this.city, county: this.county };
  }
}

export class VoiceRequestBean {
  /** Never set: the server makes its own. */
  readonly requestId: string | null = null;

  constructor(
    readonly sessionId: string,
    readonly appInfo: VoiceAppInfo | null,
    readonly userInfo: VoiceUserInfoBean | null,
    readonly capa: VoiceCapaBean | null,
    readonly lbs: VoiceLBSBean | null,
    readonly location: VoiceLBSLocationBean | null,
  ) {}

  toJson(): JsonObject {
    return {
      requestId: this.requestId,
      sessionId: this.sessionId,
      appInfo: this.appInfo?.toJson() ?? null,
      userInfo: this.userInfo?.toJson() ?? null,
      capa: this.capa?.toJson() ?? null,
      lbs: this.lbs?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
    };
  }
}
