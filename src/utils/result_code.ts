/**
 * Host message kinds and the server's result codes as texts.
 *
 * The two tables are fixed data: nothing adds to them or changes them while
 * the module runs. A code that a table lacks gives nothing; the page chooses
 * its own text then (see `resultText`).
 */

/** The kinds of host message, by their `zephlinResultCode`. */
export const ResultCode = {
  /** {version}: a device's current firmware version. */
  firmwareVersion: 10003,
  /** {r, data}: WeChat authorization result. */
  wechatAuthorization: 10004,
  /** {r, data}: QQ authorization result. */
  qqAuthorization: 10005,
  /** {r, data}: Apple ID authorization result. */
  appleAuthorization: 10006,
  /** {data}: firmware upgrade progress of the registered device. */
  firmwareUpgradeProgress: 10007,
  /** {isNetworkAvailable}: the phone's network state changed. */
  networkState: 10008,
  /** The sign-in state changed. */
  loginStateChanged: 10009,
  /** {hid, inHid, oEEPHid, zUvodoHid, multiModuleGatewayHid}: module versions of a multi-module appliance. */
  moduleVersions: 10011,
  /** {homeId, r}: outcome of a device replacement. */
  deviceReplaced: 10010,
  /** {detailData}: a home's members or roles changed. */
  homeMembersChanged: 10012,
  /** {mac?, mainMac?}: the home's devices changed. */
  homeDevicesChanged: 10013,
  /** {mac, deviceState}: a device's connection state. */
  deviceConnectionState: 10014,
  /** {backupSsid, backupPsw}: a device's backup Wi-Fi settings. */
  backupWifi: 10015,
  /** {data}: the hubs' firmware search results. */
  hubFirmwareResults: 10016,
  /** The home's scenes changed. */
  homeScenesChanged: 10017,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];

/** Messages by the server's integer result code. */
export const resultCodeMessages: ReadonlyMap<number, string> = new Map<number, string>([
  [9, '系统错误'],
  [87, '网络不可用，请检查网络'],
  [88, '网络不可用，请检查网络'],
  [400, 'api验证失败。'],
  [401, 'Json包解析失败'],
  [402, 'token无效'],
  [403, '数据校验错误'],
  [404, '上传文件时出错'],
  [405, '未上传文件。'],
  [406, '数据非法'],
  [407, '备份删除失败'],
  [408, '无效操作'],
  [409, '保存失败'],
  [410, '登录校验时间未通过验证'],
  [411, '密码不正确或用户不存在'],
  [412, '用户不存在'],
  [413, '查询在线设备失败'],
  [414, 'API输入为空，没发现有效数据。'],
  [415, 'API调用次数过频，请稍后再试'],
  [416, '用户不存在或者手机号未激活'],
  [417, '设备不存在'],
  [418, '所查询用户不存在'],
  [419, '请退出所加入家庭，并移除所创建家庭的成员后再注销账号'],
  [420, '找不到设备对应的条码'],
  [421, '密码不正确'],
  [430, 'RefreshCode失效'],
  [500, '服务器内部错误'],
  [501, '获取KeyValue数据失败'],
  [502, '此key值不存在'],
  [503, '获取天气信息失败'],
  [10407, '操作频繁，请稍后再试'],
  [10500, '请一分钟之后重新获取验证码'],
  [10501, '邮件验证码不匹配'],
  [10700, '该用户不是家庭所有者'],
  [10701, '家庭名称不能为空'],
  [10702, '只有所有者才有权限删除家庭'],
  [10703, '家庭成员大于1人时不能删除家庭'],
  [10704, '唯一家庭不能删除家庭'],
  [10705, '所有者不能退出家庭'],
  [10706, '不能退出唯一的家庭'],
  [10707, '只有所有者才可以邀请他人加入家庭'],
  [10708, '未找到该邀请'],
  [10709, '创建家庭失败'],
  [10710, '用户没有所属家庭，且创建默认家庭失败'],
  [10711, '获取用户家庭列表失败'],
  [10712, '获取家庭成员列表失败'],
  [10713, '用户不属于该家庭成员'],
  [10714, '删除家庭失败'],
  [10715, '退出家庭失败'],
  [10716, '只有所有者才有权限移除家庭成员'],
  [10717, '移除家庭成员失败'],
  [10718, '获取家庭设备失败'],
  [10719, '该家庭没有此设备'],
  [10720, '禁止邀请自己加入家庭'],
  [10721, '被邀请者已经是该家庭成员，不可再次邀请'],
  [10722, '该邀请已被接受，不可再次使用'],
  [10723, '该邀请已被拒绝，不可再次使用'],
  [10724, '修改家庭所有者失败'],
  [10725, '只有所有者才可添加新的家庭成员'],
  [10726, '该成员拥有设备，不能移除'],
  [10727, '获取设备日志失败'],
  [10728, '修改家庭地址失败'],
  [10729, '家庭成员已达上限'],
  [10742, '家庭管理员个数已达上限'],
  [10743, '该邀请者非家庭成员'],
  [10744, '权限受限，无法执行该操作'],
  [10745, '该用户非家庭户主或管理员'],
  [10900, '场景信息设置失败'],
  [10901, '场景任务执行中，禁止修改'],
  [10902, '未查到场景信息'],
  [10903, '获取场景信息失败'],
  [10904, '此场景已不存在'],
  [10905, '删除场景信息失败'],
  [10906, '场景任务执行中，禁止再次启动'],
  [10907, '启动取消场景任务失败'],
  [10908, '场景动作尚未编辑（场景下无设备动作）'],
  [10910, '创建云定时器失败'],
  [10911, '删除云定时器信息失败'],
  [10912, '修改云定时器信息失败'],
  [10913, '未查到家庭中的云定时器信息'],
  [10914, '未查到该云定时任务信息'],
  [10915, '云定时器已打开，禁止再次启动'],
  [10916, '启动取消云定时器失败'],
  [10917, '未查到该设备的云定时器信息'],
  [10918, '此场景已不存在'],
  [10919, '修改场景信息失败'],
  [10920, '启用或不启用联动场景规则失败'],
  [10921, '场景初始化中，请稍后再试...'],
  [11101, '创建新房间失败'],
  [11102, '修改房间失败'],
  [11103, '房间不属于用户的家庭'],
  [11104, '删除房间失败'],
  [11105, '添加或移动设备到房间失败'],
  [11106, '该家庭没有这个设备'],
  [11107, '该家庭没有这个房间'],
  [11108, '获取家庭房间列表失败'],
  [11109, '与已有名称重复'],
  [11110, '房间中存在设备，不能删除'],
  [11111, '不能删除唯一房间'],
  [11112, '房间中存在场景，不能删除'],
  [13001, '图形验证码不匹配'],
  [13002, '该图形验证码已过期或不存在或已被使用'],
]);

/** Messages by "TA_R_" followed by the result code's decimal digits. */
export const resultKeyMessages: ReadonlyMap<string, string> = new Map<string, string>([
  ['TA_R_200', '执行成功'],
  ['TA_R_400', 'api验证失败'],
  ['TA_R_401', 'json包解析失败'],
  ['TA_R_402', '登录失效，请重新登录'],
  ['TA_R_403', '信息发送失败'],
  ['TA_R_404', '上传文件时出错'],
  ['TA_R_405', '未上传文件。'],
  ['TA_R_406', '填写格式错误'],
  ['TA_R_407', '备份删除失败'],
  ['TA_R_408', '无法识别的操作'],
  ['TA_R_409', '保存信息失败'],
  ['TA_R_410', '登录校验时间未通过验证'],
  ['TA_R_411', '密码不正确或用户不存在'],
  ['TA_R_412', '用户不存在'],
  ['TA_R_413', '查询在线设备失败'],
  ['TA_R_414', 'API输入为空，没发现有效数据。'],
  ['TA_R_415', '访问次数过频,请稍后再试'],
  ['TA_R_416', '用户不存在或者手机号未激活'],
  ['TA_R_417', '设备不存在'],
  ['TA_R_418', '所查询用户不存在'],
  ['TA_R_419', '请退出所加入家庭，并移除所创建家庭的成员后再注销账号'],
  ['TA_R_420', '找不到设备对应的条码'],
  ['TA_R_421', '密码不正确'],
  ['TA_R_434', '手机号校验失败'],
  ['TA_R_500', '服务器内部错误'],
  ['TA_R_501', '获取KeyValue数据失败'],
  ['TA_R_502', '此key值不存在'],
  ['TA_R_503', '获取天气信息失败'],
  ['TA_R_10400', '请一分钟之后重新获取验证码'],
  ['TA_R_10401', '验证码错误，请重试'],
  ['TA_R_10402', '手机号码未通过短信验证或者验证超时'],
  ['TA_R_10403', '手机号格式错误，请重新输入'],
  ['TA_R_10404', '用户名已被注册'],
  ['TA_R_10405', '保存用户信息失败'],
  ['TA_R_10406', '第三方用户绑定失败'],
  ['TA_R_10407', '操作频繁，请稍后再获取验证码'],
  ['TA_R_10500', '请一分钟之后重新获取验证码'],
  ['TA_R_10501', '验证码错误，请重试'],
  ['TA_R_10502', '邮件或验证码未通过验证或者验证超时（验证90分钟有效）'],
  ['TA_R_10503', '邮箱已被注册'],
  ['TA_R_10504', '密码错误，请重新输入密码'],
  ['TA_R_10505', '修改密码失败'],
  ['TA_R_10506', '受保护账户,无法修改密码'],
  ['TA_R_10600', '获取用户设备失败'],
  ['TA_R_10601', '修改设备信息失败'],
  ['TA_R_10602', '删除子设备失败'],
  ['TA_R_10700', '该用户不是家庭所有者'],
  ['TA_R_10701', '家庭名称不能为空'],
  ['TA_R_10702', '只有所有者才有权限删除家庭'],
  ['TA_R_10703', '家庭成员大于1人时不能删除家庭'],
  ['TA_R_10704', '唯一家庭不能删除家庭'],
  ['TA_R_10705', '所有者不能退出家庭'],
  ['TA_R_10706', '不能退出唯一的家庭'],
  ['TA_R_10707', '只有所有者才可以邀请他人加入家庭'],
  ['TA_R_10708', '未找到该邀请'],
  ['TA_R_10709', '创建家庭失败'],
  ['TA_R_10710', '用户没有所属家庭，且创建默认家庭失败'],
  ['TA_R_10711', '获取用户家庭列表失败'],
  ['TA_R_10712', '获取家庭成员列表失败'],
  ['TA_R_10713', '用户不属于该家庭成员'],
  ['TA_R_10714', '删除家庭失败'],
  ['TA_R_10715', '退出家庭失败'],
  ['TA_R_10716', '只有所有者才有权限移除家庭成员'],
  ['TA_R_10717', '移除家庭成员失败'],
  ['TA_R_10718', '获取家庭设备失败'],
  ['TA_R_10719', '该家庭没有此设备'],
  ['TA_R_10720', '禁止邀请自己加入家庭'],
  ['TA_R_10721', '被邀请者已经是该家庭成员，不可再次邀请'],
  ['TA_R_10722', '该邀请已被接受，不可再次使用'],
  ['TA_R_10723', '该邀请已被拒绝，不可再次使用'],
  ['TA_R_10724', '修改家庭所有者失败'],
  ['TA_R_10725', '只有所有者才可添加新的家庭成员'],
  ['TA_R_10726', '该成员拥有设备，不能移除'],
  ['TA_R_10727', '获取设备日志失败'],
  ['TA_R_10800', '获取用户消息失败'],
  ['TA_R_10801', '获取用户新消息失败'],
  ['TA_R_10802', '获取设备实时故障失败'],
  ['TA_R_10900', '场景信息设置失败'],
  ['TA_R_10901', '场景任务执行中，禁止修改'],
  ['TA_R_10902', '未查到场景信息'],
  ['TA_R_10903', '获取场景信息失败'],
  ['TA_R_10904', '该场景不存在'],
  ['TA_R_10905', '删除场景信息失败'],
  ['TA_R_10906', '场景任务执行中，禁止再次启动'],
  ['TA_R_10907', '启动\\取消场景任务失败'],
  ['TA_R_10910', '创建云定时器失败'],
  ['TA_R_10911', '删除云定时器信息失败'],
  ['TA_R_10912', '修改云定时器信息失败'],
  ['TA_R_10913', '未查到家庭中的云定时器信息'],
  ['TA_R_10914', '未查到该云定时任务信息'],
  ['TA_R_10915', '云定时器已打开，禁止再次启动'],
  ['TA_R_10916', '启动\\取消云定时器失败'],
  ['TA_R_10917', '未查到该设备的云定时器信息'],
  ['TA_R_10921', '场景初始化中，请稍后再试...'],
  ['TA_R_11001', '图像机型，请先解除原账户绑定后，再重新绑定'],
  ['TA_R_11002', '自学习平台异常'],
  ['TA_R_11003', '存在灰度版本，不能上传新固件'],
  ['TA_R_11004', '已打开自学习开关，禁止再次打开'],
  ['TA_R_11005', '打开\\关闭自学习功能失败'],
  ['TA_R_11006', '存在不属于该用户的设备'],
  ['TA_R_11007', '添加红外学习结果定义失败'],
  ['TA_R_11008', '删除红外学习结果定义失败'],
  ['TA_R_11009', '获取红外学习结果列表失败'],
  ['TA_R_11101', '创建新房间失败'],
  ['TA_R_11102', '修改房间失败'],
  ['TA_R_11103', '房间不属于用户的家庭'],
  ['TA_R_11104', '删除房间失败'],
  ['TA_R_11105', '添加或移动设备到房间失败'],
  ['TA_R_11106', '该家庭没有这个设备'],
  ['TA_R_11107', '该家庭没有这个房间'],
  ['TA_R_11108', '获取家庭房间列表失败'],
  ['TA_R_11109', '房间与现有房间重名'],
  ['TA_R_11110', '房间中存在设备，不能删除'],
  ['TA_R_11111', '不能删除唯一房间'],
  ['TA_R_11112', '创建设备分享失败'],
  ['TA_R_11113', '该分享已被取消'],
  ['TA_R_11114', '该用户不是被分享者'],
  ['TA_R_11115', '接受或拒绝设备分享失败'],
  ['TA_R_11116', '取消设备分享失败'],
  ['TA_R_11117', '该用户不是分享者，无权取消分享'],
  ['TA_R_11118', '该成员已有该设备的分享'],
  ['TA_R_11119', '获取家庭中用户分享或接受的设备列表失败'],
  ['TA_R_11120', '分享者不能是被分享者'],
  ['TA_R_11121', '添加设备分享失败'],
  ['TA_R_11122', '获取设备共享成员列表失败'],
  ['TA_R_11123', '获取家庭中的共享记录失败'],
  ['TA_R_11124', '获取成员的共享设备列表失败'],
  ['TA_R_11200', '保存regId失败'],
  ['TA_R_11201', '保存设备固件信息失败'],
  ['TA_R_11202', '获取设备固件点对点升级标志位失败'],
  ['TA_R_11203', '关闭设备固件点对点升级标志位失败'],
  ['TA_R_11400', '同意协议或撤销协议操作失败'],
  ['TA_R_11401', '已同意协议，无需再次同意'],
  ['TA_R_11402', '已撤销同意，无需再次撤销'],
  ['TA_R_11403', '获取用户隐私协议的同意状态失败'],
  ['TA_R_11501', '获取智能结果失败'],
  ['TA_R_11502', '获取精选或小窍门列表失败'],
  ['TA_R_11503', '获取广告列表失败'],
  ['TA_R_11600', '保存单聊记录失败'],
  ['TA_R_11601', '保存群聊记录失败'],
  ['TA_R_11700', '保存门锁密码或指静脉失败'],
  ['TA_R_11701', '该门锁密码与其现有密码名称重名'],
  ['TA_R_11702', '删除门锁密码或指静脉失败'],
  ['TA_R_11703', '获取门锁密码或指静脉列表失败'],
  ['TA_R_11704', '修改门锁密码或指静脉失败'],
  ['TA_R_11705', '获取门锁户主信息失败'],
  ['TA_R_11706', '该设备不是门锁'],
  ['TA_R_11900', 'Clear historical photovoltaic power data failed'],
  ['TA_R_11901', 'Clear historical power data failed'],
  ['TA_R_12001', '该家庭已有该第三方厂家的设备'],
  ['TA_R_12002', '绑定第三方厂家设备失败'],
  ['TA_R_12003', '解绑第三方厂家设备失败'],
]);

/** What pages show for `r` 87: the host found no network. */
export const NETWORK_UNAVAILABLE_TEXT = '网络不可用，请检查网络';
/** What pages show for `r` 88: the host's time-out expired. */
export const NETWORK_TIMEOUT_TEXT = '网络超时';

/** The first table's text for a code, or undefined. */
export function codeMessage(code: number): string | undefined {
  return resultCodeMessages.get(code);
}

/** The second table's text for a code (looked up as "TA_R_" + code), or undefined. */
export function keyMessage(code: number): string | undefined {
  return resultKeyMessages.get(`TA_R_${code}`);
}

/** Which table a page asks, and what it shows when the table has no text. */
export interface ResultTextChoice {
  /** `resultCodeMessages` ("code") or `resultKeyMessages` ("key"); none asks no table. */
  readonly table?: 'code' | 'key';
  /** The reply's `msg`: shown, when not empty, for a code the table lacks. */
  readonly msg?: string;
  /** The page's own text for everything else. */
  readonly fallback?: string;
}

/**
 * The text a page shows for a failed reply's code: the fixed texts for 87
 * and 88, otherwise the chosen table's text, then the reply's `msg`, then the
 * page's own fallback ("" when it gives none).
 */
export function resultText(code: number | undefined, choice: ResultTextChoice = {}): string {
  if (code === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (code === 88) return NETWORK_TIMEOUT_TEXT;
  const fromTable =
    code === undefined
      ? undefined
      : choice.table === 'code'
        ? codeMessage(code)
        : choice.table === 'key'
          ? keyMessage(code)
          : undefined;
  if (fromTable !== undefined) return fromTable;
  if (choice.msg) return choice.msg;
  return choice.fallback ?? '';
}
