/**
 * A device card as the host fills it: a map of named elements (icon, power
 * button, status, room, name, badges, a centre tag). A value of another type
 * fails the whole card (`FormatError`); missing keys never do.
 */
import { debugPrint } from '../../utils/debug_print';
import type { JsonObject, JsonValue } from '../../utils/json_encoder';
import { isJsonMap, JsonReader } from '../../utils/json_reader';

type Scalar = string | number | boolean | null | undefined;

/** A small stable hash of one value (texts by their code units). */
function hashOf(value: Scalar): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? `s${value}` : `${typeof value}${String(value)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export type TextWeight = 100 | 400 | 700;

/** One element of a card; every field may be absent. */
export class AcWidgetBean {
  text = '';
  textSize: number | null = null;
  textWeight: string | null = null;
  textColorNew: string | null = null;
  ivPath: string | null = null;
  bgPath: string | null = null;
  visible: boolean | null = null;
  enabled: boolean | null = null;
  light: boolean | null = null;

  constructor(fields: Partial<AcWidgetBean> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, where = 'AcWidgetBean'): AcWidgetBean {
    const r = JsonReader.of(value, where);
    return new AcWidgetBean({
      text: r.text('text'),
      textSize: r.optNum('textSize') ?? null,
      textWeight: r.optText('textWeight') ?? null,
      textColorNew: r.optText('textColorNew') ?? null,
      ivPath: r.optText('ivPath') ?? null,
      bgPath: r.optText('bgPath') ?? null,
      visible: r.optBool('visible') ?? null,
      enabled: r.optBool('enabled') ?? null,
      light: r.optBool('light') ?? null,
    });
  }

  toJson(): JsonObject {
    const { text, textSize, textWeight, textColorNew, ivPath, bgPath, visible, enabled, light } = this;
    return { text, textSize, textWeight, textColorNew, ivPath, bgPath, visible, enabled, light };
  }

  /** "BOLD" bold, "light" thin, anything else normal; the match is exact. */
  getTextWeight(): TextWeight {
    if (this.textWeight === 'BOLD') return 700;
    if (this.textWeight === 'light') return 100;
    return 400;
  }

  /**
   * The colour as an ARGB value, or null for the caller's default. "#" stands
   * for an opaque "0xFF", so a text that gives its own alpha keeps it (the
   * added FF falls off the top); a text without "0x" is read as decimal.
   */
  getTextColorNew(): number | null {
    const raw = this.textColorNew;
    if (raw === null || raw === '') return null;
    const text = raw.split('#').join('0xFF');
    const hex = /^([+-]?)0x([0-9a-fA-F]+)$/.exec(text);
    const dec = /^[+-]?\d+$/.exec(text);
    if (!hex && !dec) {
      debugPrint(
        `acview show bean getTextColorNew:FormatException: Invalid radix-10 number (${raw.length} characters)`,
      );
      return null;
    }
    const big = hex ? BigInt(`0x${hex[2]}`) * (hex[1] === '-' ? -1n : 1n) : BigInt(text);
    return Number(BigInt.asUintN(32, big));
  }

  /** `ivPath` takes part in equality but not in the hash. */
  equals(other: AcWidgetBean): boolean {
    return (
      this.text === other.text &&
      this.textSize === other.textSize &&
      this.textWeight === other.textWeight &&
      this.textColorNew === other.textColorNew &&
      this.ivPath === other.ivPath &&
      this.bgPath === other.bgPath &&
      this.visible === other.visible &&
      this.enabled === other.enabled &&
      this.light === other.light
    );
  }

  get hashCode(): number {
    return (
      hashOf(this.text) ^
      hashOf(this.textSize) ^
      hashOf(this.textWeight) ^
      hashOf(this.textColorNew) ^
      hashOf(this.bgPath) ^
      hashOf(this.visible) ^
      hashOf(this.enabled) ^
      hashOf(this.light)
    );
  }
}

/** The CSS form of an ARGB value. */
export function cssColorOf(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export interface AcViewShowFields {
  readonly mac: string;
  readonly mainMac: string;
  readonly mid: string;
  readonly iconUrl: string;
  readonly isOffLine: boolean;
  readonly isDeviceExist: boolean;
  readonly widgetMap: ReadonlyMap<string, AcWidgetBean>;
}

/** Group cards carry a model id that contains this. */
export const GROUP_CARD_MID = 'dev_group_card_';

/** One device's card. */
export class AcViewShowBean implements AcViewShowFields {
  readonly mac: string;
  readonly mainMac: string;
  readonly mid: string;
  readonly iconUrl: string;
  readonly isOffLine: boolean;
  readonly isDeviceExist: boolean;
  readonly widgetMap: ReadonlyMap<string, AcWidgetBean>;

  constructor(fields: Partial<AcViewShowFields> = {}) {
    this.mac = fields.mac ?? '';
    this.mainMac = fields.mainMac ?? '';
    this.mid = fields.mid ?? '';
    this.iconUrl = fields.iconUrl ?? '';
    this.isOffLine = fields.isOffLine ?? true;
    this.isDeviceExist = fields.isDeviceExist ?? true;
    this.widgetMap = fields.widgetMap ?? new Map();
  }

  static fromJson(value: unknown, where = 'AcViewShowBean'): AcViewShowBean {
    const r = JsonReader.of(value, where);
    const mac = r.text('mac');
    const mainMac = r.text('mainMac');
    const mid = r.text('mid');
    const iconUrl = r.text('iconUrl');
    const isOffLine = r.bool('isOffLine', true);
    const widgetMap = new Map<string, AcWidgetBean>();
    const raw = r.any('widgetMap');
    if (isJsonMap(raw))
      for (const [key, element] of Object.entries(raw))
        widgetMap.set(key, AcWidgetBean.fromJson(element, `${where}.widgetMap.${key}`));
    return new AcViewShowBean({ mac, mainMac, mid, iconUrl, isOffLine, isDeviceExist: true, widgetMap });
  }

  /**
   * The card of a device the host no longer reports: the room and name of
   * its last card stay, the status says so, and no button or badge shows.
   */
  static getOfflineStatus(previous: AcViewShowBean | null | undefined): AcViewShowBean {
    const room = previous?.widgetMap.get('room') ?? new AcWidgetBean({ text: '' });
    const name = previous?.widgetMap.get('deviceName') ?? new AcWidgetBean({ text: '' });
    const widgetMap = new Map<string, AcWidgetBean>([
      ['iconImg', new AcWidgetBean({ light: false })],
      ['powImg', new AcWidgetBean({ visible: false })],
      ['status', new AcWidgetBean({ text: '断开连接' })],
      ['room', room],
      ['newImg', new AcWidgetBean({ visible: false })],
      ['mainImg', new AcWidgetBean({ light: false })],
      ['deviceName', name],
      ['centerTagBtn', new AcWidgetBean({ visible: false })],
    ]);
    return new AcViewShowBean({
      mac: previous?.mac ?? '',
      mainMac: previous?.mainMac ?? '',
      mid: previous?.mid ?? '',
      iconUrl: previous?.iconUrl ?? '',
      isOffLine: true,
      isDeviceExist: false,
      widgetMap,
    });
  }

  /** The device key: mac, or mac "@" the parent's mac. */
  get trueMac(): string {
    return this.mainMac === '' ? this.mac : `${this.mac}@${this.mainMac}`;
  }

  get isGroupCard(): boolean {
    return this.mid.includes(GROUP_CARD_MID);
  }

  widget(name: string): AcWidgetBean | undefined {
    return this.widgetMap.get(name);
  }

  copyWith(fields: Partial<AcViewShowFields> = {}): AcViewShowBean {
    return new AcViewShowBean({
      mac: fields.mac ?? this.mac,
      mainMac: fields.mainMac ?? this.mainMac,
      mid: fields.mid ?? this.mid,
      iconUrl: fields.iconUrl ?? this.iconUrl,
      isOffLine: fields.isOffLine ?? this.isOffLine,
      isDeviceExist: fields.isDeviceExist ?? this.isDeviceExist,
      widgetMap: new Map(fields.widgetMap ?? this.widgetMap),
    });
  }

  toJson(): JsonObject {
    const widgetMap: Record<string, JsonValue> = {};
    for (const [key, element] of this.widgetMap) widgetMap[key] = element.toJson();
    const { mac, mainMac, mid, iconUrl, isOffLine, isDeviceExist } = this;
    return { mac, mainMac, mid, iconUrl, isOffLine, widgetMap, isDeviceExist };
  }

  /** Value equality; whether the device still exists takes no part. */
  equals(other: unknown): boolean {
    if (!(other instanceof AcViewShowBean)) return false;
    if (
      this.mac !== other.mac ||
      this.mainMac !== other.mainMac ||
      this.mid !== other.mid ||
      this.iconUrl !== other.iconUrl ||
      this.isOffLine !== other.isOffLine ||
      this.widgetMap.size !== other.widgetMap.size
    )
      return false;
    for (const [key, element] of this.widgetMap) {
      const theirs = other.widgetMap.get(key);
      if (!theirs || !element.equals(theirs)) return false;
    }
    return true;
  }

  get hashCode(): number {
    let h =
      hashOf(this.mac) ^
      hashOf(this.mainMac) ^
      hashOf(this.mid) ^
      hashOf(this.iconUrl) ^
      hashOf(this.isOffLine);
    for (const [key, element] of this.widgetMap) h ^= hashOf(key) ^ element.hashCode;
    return h;
  }
}
