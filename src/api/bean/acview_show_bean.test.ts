/*
 * Covers the card from host JSON to screen values: reading and writing it, its equality and hash,
 * the offline card made from the last one, and the numbers behind an element's colour and weight
 * texts. The whole-card cases share one `card` literal that stays unchanged, because reading
 * builds new beans and variants go through `copyWith` or a copied map. Equality and hash are
 * tested together since they deliberately look at different fields.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_encoder';
import { AcViewShowBean, AcWidgetBean, cssColorOf } from './acview_show_bean';
import { FormatError } from '../../utils/json_reader';

const card = {
  mac: 'A1',
  mainMac: 'B0F1',
  mid: '80401',
  iconUrl: 'https://icons.example/ac.json',
  isOffLine: false,
  widgetMap: {
    status: { text: '已开启', textColorNew: '#FF0000' },
    room: { text: '客厅' },
    deviceName: { text: '客厅空调' },
    powImg: { visible: true, ivPath: 'pow_on.png', textSize: 12.5 },
  },
};

describe('AcViewShowBean', () => {
  it('reads a card and writes it back with its keys in order', () => {
    const bean = AcViewShowBean.fromJson(card);
    expect(bean.trueMac).toBe('A1@B0F1');
    expect(bean.isDeviceExist).toBe(true);
    expect(bean.widget('room')?.text).toBe('客厅');
    // `Object.keys` gives insertion order, so this fixes the order of the literal in `toJson`.
    // `isDeviceExist` comes out although the input lacks it: `fromJson` sets it to true itself.
    expect(Object.keys(bean.toJson())).toEqual([
      'mac',
      'mainMac',
      'mid',
      'iconUrl',
      'isOffLine',
      'widgetMap',
      'isDeviceExist',
    ]);
    expect(encodeJson(bean.widget('room')?.toJson() ?? {})).toBe(
      '{"text":"客厅","textSize":null,"textWeight":null,"textColorNew":null,"ivPath":null,"bgPath":null,"visible":null,"enabled":null,"light":null}',
    );
  });

  it('reads an empty map as an offline card keyed by the empty text', () => {
    // A list under `widgetMap` is passed over and leaves the map empty, while a wrong element
    // inside a real map throws.
    const bean = AcViewShowBean.fromJson({ widgetMap: [1] });
    expect([bean.trueMac, bean.isOffLine, bean.widgetMap.size]).toEqual(['', true, 0]);
    expect(AcViewShowBean.fromJson({ mac: 'A1', mainMac: '' }).trueMac).toBe('A1');
  });

  it.each<[string, object]>([
    ['a number as mac', { mac: 1 }],
    ['a text as isOffLine', { isOffLine: 'false' }],
    ['an element that is not a map', { widgetMap: { room: 'x' } }],
    ['a text as visible', { widgetMap: { powImg: { visible: 'true' } } }],
    ['a text as textSize', { widgetMap: { room: { textSize: '10' } } }],
  ])('fails on %s', (_, json) => {
    expect(() => AcViewShowBean.fromJson(json)).toThrow(FormatError);
  });

  it('equality ignores isDeviceExist; ivPath counts for equality but not for the hash', () => {
    const a = AcViewShowBean.fromJson(card);
    // `copyWith` falls back with `??`, so a false gets through and only null or undefined keeps
    // the old value.
    const gone = a.copyWith({ isDeviceExist: false });
    expect(a.equals(gone)).toBe(true);
    expect(a.hashCode).toBe(gone.hashCode);

    const map = new Map(a.widgetMap);
    // Spreading the bean copies its fields, so the new element differs from the old one in
    // `ivPath` alone.
    map.set('powImg', new AcWidgetBean({ ...a.widget('powImg'), ivPath: 'pow_off.png' }));
    const other = a.copyWith({ widgetMap: map });
    expect(a.equals(other)).toBe(false);
    // Unequal cards may share a hash; the reverse, equal cards with different hashes, would break
    // lookups by hash.
    expect(a.hashCode).toBe(other.hashCode);

    map.set('status', new AcWidgetBean({ text: '已关闭' }));
    expect(a.equals(a.copyWith({ widgetMap: map }))).toBe(false);
    expect(a.equals(a.copyWith({ isOffLine: true }))).toBe(false);
    // The spread has the same fields but is a plain object, so the `instanceof` test turns it down
    // before any field is compared.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('builds the offline card from the last one, or from nothing', () => {
    const last = AcViewShowBean.fromJson(card);
    const offline = AcViewShowBean.getOfflineStatus(last);
    expect([offline.trueMac, offline.isOffLine, offline.isDeviceExist]).toEqual(['A1@B0F1', true, false]);
    // A `Map` iterates in insertion order, so these are the keys as `getOfflineStatus` lists them,
    // whatever elements the last card had.
    expect([...offline.widgetMap.keys()]).toEqual([
      'iconImg',
      'powImg',
      'status',
      'room',
      'newImg',
      'mainImg',
      'deviceName',
      'centerTagBtn',
    ]);
    expect(offline.widget('status')?.text).toBe('断开连接');
    expect(offline.widget('room')?.text).toBe('客厅');
    expect(offline.widget('deviceName')?.text).toBe('客厅空调');
    expect(offline.widget('powImg')?.visible).toBe(false);

    const blank = AcViewShowBean.getOfflineStatus(null);
    expect([blank.mac, blank.widget('room')?.text, blank.widget('deviceName')?.text]).toEqual(['', '', '']);
  });
});

describe('AcWidgetBean', () => {
  // "#FF0000" becomes "0xFFFF0000". "#80FF0000" becomes "0xFF80FF0000", which is 40 bits, and
  // keeping the low 32 leaves 0x80FF0000. "FF0000" and "#GG" fit neither the hex nor the decimal
  // pattern and give null.
  it.each<[string | null, number | null]>([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['FF0000', null],
    ['123', 123],
    ['', null],
    [null, null],
    ['#GG', null],
  ])('reads the colour %s as %s', (text, argb) => {
    expect(new AcWidgetBean({ textColorNew: text }).getTextColorNew()).toBe(argb);
  });

  it('turns ARGB values into CSS colours, alpha included', () => {
    expect(cssColorOf(0xffff0000)).toBe('rgba(255, 0, 0, 1)');
    // The alpha byte 0x80 is 128, and 128 / 255 = 0.50196, rounded to three decimals.
    expect(cssColorOf(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    // 123 fills only the lowest byte, so the alpha is 0 and the colour is fully transparent.
    expect(cssColorOf(123)).toBe('rgba(0, 0, 123, 0)');
  });

  it.each<[string | null, number]>([
    ['BOLD', 700],
    ['light', 100],
    ['bold', 400],
    [null, 400],
  ])('gives the weight of %s as %s', (weight, expected) => {
    expect(new AcWidgetBean({ textWeight: weight }).getTextWeight()).toBe(expected);
  });
});
