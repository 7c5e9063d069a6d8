/*
 * Pins the content of the two fixed text tables, the order in which resultText picks a text, and
 * the numbers of the host message kinds. Both tables read as empty until the loader has finished,
 * so the texts must be loaded when the cases run. Sample rows check single entries and gaps, while
 * the sizes and the list of differing codes catch changes elsewhere.
 */
import { describe, expect, it } from 'vitest';
import {
  codeMessage,
  keyMessage,
  NETWORK_TIMEOUT_TEXT,
  NETWORK_UNAVAILABLE_TEXT,
  ResultCode,
  resultCodeMessages,
  resultKeyMessages,
  resultText,
} from './result_code';

// Codes with undefined twice, such as 10740, must stay out of both tables: a text added for one
// would displace the reply's msg in resultText.
describe('the result-code tables', () => {
  // [code, first table, second table]; undefined: the table has no entry.
  it.each<[number, string | undefined, string | undefined]>([
    [9, '系统错误', undefined],
    [87, '网络不可用，请检查网络', undefined],
    [88, '网络不可用，请检查网络', undefined],
    [200, undefined, '执行成功'],
    [400, 'api验证失败。', 'api验证失败'],
    [406, '数据非法', '填写格式错误'],
    [415, 'API调用次数过频，请稍后再试', '访问次数过频,请稍后再试'],
    [430, 'RefreshCode失效', undefined],
    [434, undefined, '手机号校验失败'],
    [10407, '操作频繁，请稍后再试', '操作频繁，请稍后再获取验证码'],
    [10502, undefined, '邮件或验证码未通过验证或者验证超时（验证90分钟有效）'],
    [10727, '获取设备日志失败', '获取设备日志失败'],
    [10728, '修改家庭地址失败', undefined],
    [10740, undefined, undefined],
    [10745, '该用户非家庭户主或管理员', undefined],
    [10907, '启动取消场景任务失败', '启动\\取消场景任务失败'],
    [10908, '场景动作尚未编辑（场景下无设备动作）', undefined],
    [10909, undefined, undefined],
    [10916, '启动取消云定时器失败', '启动\\取消云定时器失败'],
    [10918, '此场景已不存在', undefined],
    [10920, '启用或不启用联动场景规则失败', undefined],
    [10921, '场景初始化中，请稍后再试...', '场景初始化中，请稍后再试...'],
    [11005, undefined, '打开\\关闭自学习功能失败'],
    [11109, '与已有名称重复', '房间与现有房间重名'],
    [11112, '房间中存在场景，不能删除', '创建设备分享失败'],
    [11124, undefined, '获取成员的共享设备列表失败'],
    [11900, undefined, 'Clear historical photovoltaic power data failed'],
    [12003, undefined, '解绑第三方厂家设备失败'],
    [13002, '该图形验证码已过期或不存在或已被使用', undefined],
    [22220, undefined, undefined],
    [22224, undefined, undefined],
  ])('%i: %s / %s', (code, first, second) => {
    expect(codeMessage(code)).toBe(first);
    expect(resultCodeMessages.get(code)).toBe(first);
    expect(keyMessage(code)).toBe(second);
    expect(resultKeyMessages.get(`TA_R_${code}`)).toBe(second);
  });

  it('holds one backslash character between the two verbs of three texts', () => {
    for (const key of ['TA_R_10907', 'TA_R_10916', 'TA_R_11005']) {
      const text = resultKeyMessages.get(key) ?? '';
      // Two parts mean exactly one backslash, and a missing entry becomes '' and fails with one
      // part. In 启动\取消 two characters precede the backslash, hence index 2.
      expect(text.split('\\')).toHaveLength(2);
      expect(text.indexOf('\\')).toBe(2);
    }
  });

  it('keys the second table only with the prefix', () => {
    expect(resultKeyMessages.get('406')).toBeUndefined();
    expect(resultKeyMessages.get('TA_R_406')).toBe('填写格式错误');
    expect([...resultKeyMessages.keys()].every((k) => /^TA_R_\d+$/.test(k))).toBe(true);
  });

  it('has every entry: 102 and 152, 86 shared of which 15 differ', () => {
    expect(resultCodeMessages.size).toBe(102);
    expect(resultKeyMessages.size).toBe(152);
    const shared = [...resultCodeMessages.keys()].filter((code) => keyMessage(code) !== undefined);
    expect(shared).toHaveLength(86);
    // With 86 codes shared, 16 stand only in the first table and 66 only in the second. The list
    // comes in the first table's key order, so reordering these entries fails too.
    expect(shared.filter((code) => codeMessage(code) !== keyMessage(code))).toEqual([
      400, 401, 402, 403, 406, 408, 409, 415, 10407, 10501, 10904, 10907, 10916, 11109, 11112,
    ]);
  });
});

// Code 88 has an entry in the first table, yet resultText returns before any lookup. For 10740 the
// lookup gives undefined and the empty msg counts as none, which leaves 失败.
describe('resultText', () => {
  it.each<[string, number | undefined, Parameters<typeof resultText>[1], string]>([
    [
      '87 has its fixed text, whatever the table',
      87,
      { table: 'key', fallback: 'x' },
      NETWORK_UNAVAILABLE_TEXT,
    ],
    ['88 has its fixed text, not the table’s', 88, { table: 'code' }, NETWORK_TIMEOUT_TEXT],
    ['the first table', 406, { table: 'code', msg: 'm', fallback: 'f' }, '数据非法'],
    ['the second table', 406, { table: 'key', msg: 'm', fallback: 'f' }, '填写格式错误'],
    ['a code the table lacks: msg', 434, { table: 'code', msg: '服务器说', fallback: 'f' }, '服务器说'],
    [
      'a code the table lacks, empty msg: fallback',
      10740,
      { table: 'key', msg: '', fallback: '失败' },
      '失败',
    ],
    ['no table: msg before fallback', 406, { msg: 'm', fallback: 'f' }, 'm'],
    ['no code: the fallback', undefined, { table: 'code', fallback: '请求失败' }, '请求失败'],
    ['nothing to show', 22220, { table: 'code' }, ''],
  ])('%s', (_name, code, choice, expected) => {
    expect(resultText(code, choice)).toBe(expected);
  });
});

describe('ResultCode', () => {
  it('holds the fifteen message kinds in their order, 10011 before 10010', () => {
    // Object.values follows the order of declaration for these names, so moving an entry fails as
    // much as changing a number.
    expect(Object.values(ResultCode)).toEqual([
      10003, 10004, 10005, 10006, 10007, 10008, 10009, 10011, 10010, 10012, 10013, 10014, 10015, 10016, 10017,
    ]);
  });
});
