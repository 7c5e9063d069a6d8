import { describe, expect, it } from 'vitest';
import { camRelayBody, CamRelayRequestBean } from '../../src/platform_api/open_platform_api';
import { camPropertyUrl, CamProperty } from '../../src/platform_api/open_platform_api';
import { DOOR_VIEWER } from '../world/door_viewer';
import { CamForwarderStandIn, LATE_MS } from './cam_forwarder';

function request(
  serial: string,
  resource: string,
  method: string,
  body = '',
  over: Partial<CamRelayRequestBean> = {},
) {
  // The overrides are spread last, so a case can replace the appId, key or i before camRelayBody
  // builds the body.
  return camRelayBody(
    Object.assign(new CamRelayRequestBean(), {
      appId: DOOR_VIEWER.appId,
      key: DOOR_VIEWER.key,
      i: DOOR_VIEWER.typeI,
      deviceSerial: serial,
      url: camPropertyUrl(serial, resource),
      method,
      requestBody: body,
      ...over,
    }),
  );
}

const meta = (text: string | null) => (JSON.parse(text ?? '') as { meta: { code: number } }).meta.code;

describe('the forwarder stand-in', () => {
  it("keeps each camera's values: writes change what reads give, bad values are refused", () => {
    const f = new CamForwarderStandIn();
    expect(meta(f.answer(request('S1', CamProperty.brightness, 'PUT', '{"brightness":100}')).body)).toBe(200);
    // 12 is not among the accepted times (10, 15, 20, 25, 30), so the stored time stays 15 in the
    // state check below.
    expect(meta(f.answer(request('S1', CamProperty.standbyTime, 'PUT', '{"time":12}')).body)).toBe(10004);
    expect(
      meta(f.answer(request('S1', CamProperty.pir, 'PUT', '{"enabled":true,"sensitivity":6}')).body),
    ).toBe(200);
    expect(f.answer(request('S1', CamProperty.brightness, 'GET')).body).toBe(
      '{"meta":{"code":200,"message":"操作成功"},"data":"{\\"brightness\\":100}"}',
    );
    expect(f.state('S1').values).toEqual({ brightness: 100, time: 15, sensitivity: 6, enabled: true });
    expect(f.state('S2').values.brightness).toBe(60);
  });

  it.each([
    ['the route key with i 0', { i: 0 }, 200],
    ['the built-in key with i 1', { i: 1 }, 200],
    ['the route key claimed as the built-in one', { i: 1, key: 'x' }, 200],
    ['a wrong route key', { i: 0, key: 'wrong' }, 10001],
    ['another appId', { appId: 'other' }, 10001],
  ])('checks the sign: %s', (_name, over, code) => {
    const f = new CamForwarderStandIn();
    expect(meta(f.answer(request('S1', CamProperty.pir, 'GET', '', over)).body)).toBe(code);
    // A request is recorded before it can be refused, so a wrong sign shows up in seen too.
    expect(f.state('S1').seen[0]?.signOk).toBe(code === 200);
  });

  // 'refused' and 'ok' stand for the codes 10002 and 200; '' and null are compared as they are.
  it.each([
    ['code', 200, 'refused', 0],
    ['empty', 200, '', 0],
    ['silent', 200, null, 0],
    ['late', 200, 'ok', LATE_MS],
  ] as const)('mode %s', (mode, status, body, delayMs) => {
    const f = new CamForwarderStandIn();
    f.script('S1', mode);
    const answer = f.answer(request('S1', CamProperty.pir, 'GET'));
    expect(answer.status).toBe(status);
    expect(answer.delayMs).toBe(delayMs);
    if (body === 'refused') expect(meta(answer.body)).toBe(10002);
    else if (body === 'ok') expect(meta(answer.body)).toBe(200);
    else expect(answer.body).toBe(body);
  });
});
