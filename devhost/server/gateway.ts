// The gateway's actions and the firmware server, answered from the world's services.
import { MD5Utils } from '../../src/utils/md5_utils';
import {
  registerGatewayAction,
  registerServerPath,
  WholeGatewayReply,
  type ServerRequest,
} from '../app_server';
import { member, text } from '../host_functions';
import { afterReplacementAccepted } from '../world/replace_samples';
import { world } from '../world/world';

const md5 = new MD5Utils();

/** A gateway action's refusal of its parameters. */
const badRequest = (msg: string) => ({ code: 400, msg });

registerGatewayAction('deviceInfoSeriesInfo', ({ body }) => {
  const eanCode = text(body, 'eanCode');
  const productType = text(body, 'productType');
  const time = member(body, 'time');
  if (typeof time !== 'number') return badRequest('time missing');
  // The signed text joins its parts with an underscore and then a hyphen: "69012", "ODU" and time
  // 1000 give "69012_ODU-1000". The time must be a number, checked just before.
  if (text(body, 'sign') !== md5.MD5(`${eanCode}_${productType}-${time}`)) return badRequest('sign mismatch');
  const seriesName = world.services.series[`${eanCode}/${productType}`];
  return seriesName === undefined
    ? { code: 404, msg: '未找到设备系列' }
    : { code: 200, msg: 'success', seriesName };
});

registerGatewayAction('tavoMallRedPoint', ({ body }) => {
  if (!/^\d{10}$/.test(text(body, 'requestId'))) return badRequest('requestId');
  // Sends a copy, so the counts kept in the world stay apart from the reply.
  return { code: 200, msg: 'success', result: { ...world.services.mall } };
});

/**
 * Makes one handler for each action name; the name is stored with the request so that the two
 * kinds can be told apart later. These actions read `data`, where the other gateway actions here
 * read `body`.
 */
function replace(action: string) {
  return ({ data }: ServerRequest) => {
    world.services.replacements.push({ action, content: text(data, 'content') });
    afterReplacementAccepted(text(data, 'content'));
    return { r: 200, msg: '已受理' };
  };
}
registerGatewayAction('ReplaceDev', replace('ReplaceDev'));
registerGatewayAction('ReplaceSubDev', replace('ReplaceSubDev'));

// The development server serves the answers under its own origin.
function servedDoc<T extends { content: string }>(doc: T): T {
  // Outside a browser there may be no location; the origin is then empty and the path stays as it
  // is. Content that does not start with "/" is never changed.
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return doc.content.startsWith('/') ? { ...doc, content: `${origin}${doc.content}` } : doc;
}

registerGatewayAction('manageGetHelpDocsByCid', ({ body }) => {
  const categoryId = member(body, 'categoryId');
  const pageNum = Number(member(body, 'pageNum') ?? 1);
  const pageSize = Number(member(body, 'pageSize') ?? 20);
  // The category is compared strictly, without the number conversion that the page values get.
  const docs = world.services.helpDocs.filter((d) => d.categoryId === categoryId);
  return {
    r: 200,
    msg: 'success',
    data: docs.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(servedDoc),
    total: docs.length,
  };
});

registerGatewayAction('manageGetHelpDocs', ({ body }) => {
  // A switch in the world that lets the failure of the help centre be tried out.
  if (world.services.helpCentreFailing) return { r: 500, msg: '服务异常' };
  const topNum = Number(member(body, 'topNum') ?? 8);
  const { aclass, top } = world.services.helpCentre;
  return {
    r: 200,
    msg: 'success',
    aclass: aclass.map((c) => ({
      ...c,
      nameCode: '',
      content: '',
      contentCode: '',
      bclass: c.bclass.map(servedDoc),
    })),
    top: top.slice(0, topNum).map(servedDoc),
  };
});

registerGatewayAction('tavoMallGetServiceHallToken', ({ body }) => {
  const loginToken = text(body, 'raruZaziToken');
  const account = world.account.accounts.find((a) => a.token === loginToken);
  // An unknown token is refused before the refusal switch is looked at, so 401 comes first when
  // both apply.
  if (!account) return { code: 401, msg: '登录已失效' };
  if (world.services.serviceHallTokenRefused) return { code: 500, msg: '服务大厅暂不可用' };
  return {
    code: 200,
    msg: 'success',
    result: { serviceHallToken: `hall-${md5.MD5(`${loginToken}:${text(body, 'requestId')}`).slice(0, 16)}` },
  };
});

registerGatewayAction('arkGetQrcodeGasrecovery', ({ body }) => {
  const brand = text(body, 'pp');
  const productModel = text(body, 'xh');
  // The sign lowers only the brand, while the look-up further down lowers both parts: "TAVO" and
  // "KFR-35GW" are signed as "tavo_KFR-35GW" but found under "tavo_kfr-35gw". The codes of this
  // action are texts, not numbers.
  if (text(body, 'sign') !== md5.MD5(`${brand.toLowerCase()}_${productModel}`)) {
    return { code: '400', msg: 'sign mismatch' };
  }
  // Product models whose look-up the gateway answers with a reply of its own (87, 88, an unreadable text).
  const whole = world.services.manualReplies[productModel];
  // Checked before the manuals, so a model listed in both gets this reply; the model is matched
  // here in its exact case.
  if (whole !== undefined) return new WholeGatewayReply(whole);
  const url = world.services.manuals[`${brand.toLowerCase()}_${productModel.toLowerCase()}`];
  return url === undefined ? { code: '404', msg: '暂无电子说明书' } : { code: '200', msg: 'success', url };
});

registerGatewayAction('manageCheckOpenBetaPermission', ({ body }) => {
  const version = text(body, 'version');
  const endTime = world.services.beta[version];
  // A version without an entry means no beta permission; the entry itself is the end time.
  return endTime === undefined
    ? { code: 403, msg: '暂无内测资格' }
    : // The gateway writes the version with a leading letter ("V6.3.0").
      { code: 200, msg: 'success', data: { version: `V${version}`, end_time: endTime } };
});

/** The newest firmware of a code, or the server's "nothing newer". */
function newest(firmwareCode: string, withProtocol: boolean): object {
  const firmware = world.services.firmware[firmwareCode];
  // An unknown code is not an error: the reply is still 200, with an empty version.
  if (!firmware) return { r: 200, msg: '', ver: '' };
  // With the protocol asked for, all fields of the stored firmware are sent; otherwise only its
  // version.
  return withProtocol ? { r: 200, msg: '', ...firmware } : { r: 200, msg: '', ver: firmware.ver };
}

registerServerPath('/wifiModule/Lastversion/', ({ body }) => newest(text(body, 'firmwareCode'), true));
// Only the "BT" type gets the full firmware fields here; the main board and outer paths below
// never do.
registerServerPath('/wifiModule/DevBoardFullOrPTPLastVersion', ({ body }) =>
  newest(text(body, 'firmwareCode'), text(body, 'ftype') === 'BT'),
);
registerServerPath('/wifiModule/MainBoardLastVersion/', ({ body }) =>
  newest(text(body, 'firmwareCode'), false),
);
registerServerPath('/wifiModule/OuterFMLastVersion/', ({ body }) =>
  newest(text(body, 'firmwareCode'), false),
);

registerServerPath('/Stats/AddOTAOperationRecord', ({ body }) => {
  // Records are only added, in order of arrival, so an upgrade reported twice is kept twice. A
  // homeId sent as text is stored as a number.
  world.services.otaRecords.push({
    homeId: Number(member(body, 'homeId')),
    mac: text(body, 'mac'),
    subId: text(body, 'subId'),
  });
  return { r: 200, msg: 'success' };
});
