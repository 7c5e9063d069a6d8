/*
 * Checks the rules behind the detail page as plain functions: which rows a record gets, the order
 * and height of its photos, which addresses may load and how a phone number is masked. Records are
 * built with `Record.fromJson` from one base remark, and a case names only the answers it changes.
 * Row labels are compared as whole arrays, so a wrong order fails as well as a missing row.
 */
import { describe, expect, it } from 'vitest';
import { Record } from '../../api/bean/feedback_record_bean';
import {
  detailRows,
  isLoadablePhoto,
  maskPhone,
  photoGridHeight,
  recordPhotos,
} from './feedback_record_rules';

const remark = {
  occurTime: '2024-05-06 13:45:10',
  prodType: '',
  prodModel: 'KFR-35GW',
  nonwifiRemoCont: -1,
  routModel: '',
  straightlineDist: -1,
  networkOper: '',
  signalSourPart: -1,
  devName: '客厅空调',
  homeName: '我的家',
};
/**
 * `answers` is spread last and so wins over the base. The base leaves the product type empty and
 * the remote answer at -1, so neither optional row appears unless a case asks for it.
 */
const recordOf = (logType: number, answers: Partial<typeof remark> = {}, imgs: string[] = []) =>
  Record.fromJson({
    fbId: 1,
    note: '不制冷',
    imgs,
    logType,
    ctime: '2024-05-06 05:45:00',
    tel: '13812345678',
    subLogType: -1,
    remark: { ...remark, ...answers },
    replyNot: 1,
    callback: '0',
  });
const labels = (logType: number, answers: Partial<typeof remark> = {}) =>
  detailRows(recordOf(logType, answers)).map((row) => row.label);
/**
 * Gives undefined when the row is missing, which differs from the '' of a row without an answer.
 */
const valueOf = (logType: number, answers: Partial<typeof remark>, label: string) =>
  detailRows(recordOf(logType, answers)).find((row) => row.label === label)?.value;

const ALWAYS = ['反馈时间', '问题分类'];
const HOME = ['所在家庭', '设备'];
/**
 * For the network kinds these rows appear even when unanswered, with empty values.
 */
const NETWORK = ['设备与路由器直线距离', '网络运营商', '路由器与设备隔多少面墙'];

describe('the detail rows', () => {
  // Only kind 4 has the home rows; 2 and 20 have the network rows without them.
  it.each<[number, string[]]>([
    [4, [...ALWAYS, ...HOME, ...NETWORK]],
    [2, [...ALWAYS, ...NETWORK]],
    [20, [...ALWAYS, ...NETWORK]],
    [19, ALWAYS],
    [24, ALWAYS],
    [26, ALWAYS],
  ])('logType %i shows %j', (logType, expected) => {
    expect(labels(logType)).toEqual(expected);
  });

  it('adds the product type and the remote answer when given, in their places', () => {
    // A remote answer of 0 still adds its row, since -1 is what marks it as not given.
    expect(labels(4, { prodType: '挂机空调', nonwifiRemoCont: 0 })).toEqual([
      ...ALWAYS,
      ...HOME,
      '产品类型',
      '空调遥控器是否存在WiFi按键',
      ...NETWORK,
    ]);
  });

  // Distance codes index a table of three texts, so -1 and 3 both fall outside it and give ''.
  // Walls print as the number up to 3; from 4 on they read "3以上".
  it.each<[string, Partial<typeof remark>, string, string]>([
    ['the date from the occurrence time', {}, '反馈时间', '2024/05/06'],
    ['an empty occurrence time', { occurTime: '' }, '反馈时间', ''],
    ['the home', {}, '所在家庭', '我的家'],
    ['no remote Wi-Fi key', { nonwifiRemoCont: 0 }, '空调遥控器是否存在WiFi按键', '否'],
    ['a remote Wi-Fi key', { nonwifiRemoCont: 1 }, '空调遥控器是否存在WiFi按键', '是'],
    ['a distance under 1 m', { straightlineDist: 0 }, '设备与路由器直线距离', '小于1m'],
    ['a distance over 10 m', { straightlineDist: 2 }, '设备与路由器直线距离', '大于10m'],
    ['no distance', { straightlineDist: -1 }, '设备与路由器直线距离', ''],
    ['an unknown distance', { straightlineDist: 3 }, '设备与路由器直线距离', ''],
    ['three walls', { signalSourPart: 3 }, '路由器与设备隔多少面墙', '3'],
    ['five walls', { signalSourPart: 5 }, '路由器与设备隔多少面墙', '3以上'],
    ['no walls answer', { signalSourPart: -1 }, '路由器与设备隔多少面墙', ''],
  ])('%s', (_, answers, label, expected) => {
    expect(valueOf(4, answers, label)).toBe(expected);
  });

  // -1 shares its name with 26.
  it.each<[number, string]>([
    [4, '设备离线问题'],
    [24, '功能问题-塔仔'],
    [26, '用户上传'],
    [-1, '用户上传'],
  ])('names logType %i %s', (logType, name) => {
    expect(valueOf(logType, {}, '问题分类')).toBe(name);
  });
});

describe('the photos', () => {
  // The router photo counts toward the height: 1 + 2 photos fit one row of 80, while five need
  // 160. With none the rule still says 80; the page itself then draws no grid.
  it.each<[string, string, string[], string[], number]>([
    [
      'the router photo first',
      'https://x/r.png',
      ['https://x/1.jpg', 'https://x/2.jpg'],
      ['https://x/r.png', 'https://x/1.jpg', 'https://x/2.jpg'],
      80,
    ],
    ['no router photo', '', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e'], 160],
    ['none', '', [], [], 80],
  ])('%s', (_, routModel, imgs, photos, height) => {
    const record = recordOf(19, { routModel }, imgs);
    expect(recordPhotos(record)).toEqual(photos);
    expect(photoGridHeight(photos.length)).toBe(height);
  });

  it.each<[string, boolean]>([
    ['https://feedback.zephlin.local/img/1.jpg', true],
    ['http://192.168.1.2/a.png', true],
    ['/__devhost_feedback/router_label.png', true],
    ['data:image/jpeg;base64,/9j/AA==', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.jpg', false],
    ['//evil.example/a.png', false],
    ['https://', false],
    ['', false],
  ])('%s loads: %s', (url, loads) => {
    expect(isLoadablePhoto(url)).toBe(loads);
  });
});

describe('the phone number', () => {
  // Eight characters are the shortest that get masked: three stay, four become stars and the
  // eighth is kept, '123****8'. Seven pass unchanged.
  it.each<[string, string]>([
    ['13812345678', '138****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%s shows as %s', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown);
  });
});
