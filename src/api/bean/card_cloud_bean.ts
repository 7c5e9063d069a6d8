import { JsonReader } from '../../utils/json_reader';

// Keys of a card entry that the module does not use; a value of the wrong
// type still marks the entry as broken.
const CHECKED_TEXTS = [
  'version',
  'enCname',
  'powOnIcon',
  'powOffIcon',
  'powCmd',
  'statusCmd',
  'failureIcon',
  'noticeIcon',
  'newIcon',
  'dynamicFileOnline',
  'dynamicFileOffline',
  'subdivCode',
  'powOnCmd',
  'powOffCmd',
  'categoryName',
] as const;
const CHECKED_INTS = ['powButton', 'simpleMode', 'sceneCondition', 'sceneBatch'] as const;

/** One device model's card configuration (`getAllCardCloudedInfo`, `getCardCloudByMid`). */
export class CardCloudBean {
  mid = '';
  devName = '';
  /** 1 when the model can serve as a scene condition. */
  sceneSupport = 0;
  /** The model's icon while online. */
  powOnIconNew = '';
  /** The model's icon while offline. */
  powOffIconNew = '';
  /** The model's plain icon (the older voice page's device rows). */
  devIcon = '';

  static fromJson(json: unknown, where = 'CardCloudBean'): CardCloudBean {
    const r = JsonReader.of(json, where);
    const card = new CardCloudBean();
    card.mid = r.text('mid');
    card.devName = r.text('devName');
    card.sceneSupport = r.int('sceneSupport');
    card.powOnIconNew = r.text('powOnIconNew');
    card.powOffIconNew = r.text('powOffIconNew');
    card.devIcon = r.text('devIcon');
    for (const key of CHECKED_TEXTS) r.optText(key);
    for (const key of CHECKED_INTS) r.optInt(key);
    r.optBool('isExist');
    // "protocolType" may hold any value.
    return card;
  }
}
