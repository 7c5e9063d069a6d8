// The usage events the host reports for the app.
import { putIfNotNull } from '../../extension/map_extension';
import { hostCommand } from '../declare';
import type { JsonValue } from '../json_encoder';

/**
 * A usage event. `params` and `extrparams` are JSON texts; `ver`, `params`
 * and `extrparams` are sent only when given.
 */
export const isReportBuried = hostCommand({
  cls: 'UserData',
  fun: 'isReportBuried',
  data: (
    ename: string,
    action: string,
    ver?: string | null,
    params?: string | null,
    extrparams?: string | null,
  ) => {
    const funData: Record<string, JsonValue> = { ename, action };
    putIfNotNull(funData, 'ver', ver);
    putIfNotNull(funData, 'params', params);
    putIfNotNull(funData, 'extrparams', extrparams);
    return funData;
  },
});
