import { FormatError, JsonReader } from '../../utils/json_reader';

/** A list of texts; `nullAs` given, a null entry reads as it, else it is a format error. */
function texts(r: JsonReader, key: string, nullAs?: string): string[] {
  return r.list(key, (value, where) => {
    if (value === null && nullAs !== undefined) return nullAs;
    if (typeof value !== 'string') throw new FormatError(`${where}: expected a text`);
    return value;
  });
}

/** One skill of the guide's lists and of a search. */
export class VoiceRecomMsgBean {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly icon: string = '',
    readonly query: readonly string[] = [],
  ) {}

  static fromJson(value: unknown, where = 'VoiceRecomMsgBean'): VoiceRecomMsgBean {
    const r = JsonReader.of(value, where);
    return new VoiceRecomMsgBean(r.int('id'), r.text('name'), r.text('icon'), texts(r, 'query'));
  }
}

/** A device-control skill: the same keys as a recommendation. */
export type VoiceHelpMsgBean = VoiceRecomMsgBean;
export const VoiceHelpMsgBean = VoiceRecomMsgBean;

/** The `data` of the skill list: the own devices' skills and those to explore. */
export class VoiceHelpBean {
  constructor(
    readonly exploreList: readonly VoiceHelpMsgBean[] = [],
    readonly devCtrlList: readonly VoiceHelpMsgBean[] = [],
  ) {}

  static fromJson(value: unknown, where = 'VoiceHelpBean'): VoiceHelpBean {
    const r = JsonReader.of(value, where);
    return new VoiceHelpBean(
      r.list('exploreList', (v, w) => VoiceRecomMsgBean.fromJson(v, w)),
      r.list('devCtrlList', (v, w) => VoiceRecomMsgBean.fromJson(v, w)),
    );
  }
}

/** The `data` of the recommendations and of a search. */
export class VoiceRecomBean {
  constructor(readonly list: readonly VoiceRecomMsgBean[] = []) {}

  static fromJson(value: unknown, where = 'VoiceRecomBean'): VoiceRecomBean {
    return new VoiceRecomBean(
      JsonReader.of(value, where).list('list', (v, w) => VoiceRecomMsgBean.fromJson(v, w)),
    );
  }
}

/** One group of utterances of a skill. */
export class VoiceSkillDetailItemBean {
  constructor(
    readonly domain: string = '',
    readonly querys: readonly string[] = [],
  ) {}

  static fromJson(value: unknown, where = 'VoiceSkillDetailItemBean'): VoiceSkillDetailItemBean {
    const r = JsonReader.of(value, where);
    return new VoiceSkillDetailItemBean(r.text('domain'), texts(r, 'querys', ''));
  }
}

/** A skill's details; null `data` has no groups. */
export class VoiceSkillDetailBean {
  constructor(
    readonly icon: string = '',
    readonly infoList: readonly VoiceSkillDetailItemBean[] = [],
  ) {}

  static fromJson(value: unknown, where = 'VoiceSkillDetailBean'): VoiceSkillDetailBean {
    if (value === null || value === undefined) return new VoiceSkillDetailBean();
    const r = JsonReader.of(value, where);
    return new VoiceSkillDetailBean(
      r.text('icon'),
      r.list('infoList', (v, w) => VoiceSkillDetailItemBean.fromJson(v, w)),
    );
  }
}
