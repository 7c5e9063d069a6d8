/**
 * The host's side of the shared device rules: the mesh analysis, which asks
 * for the model's configuration, and the protocol check, which logs a
 * version it cannot read. Both log under "DeviceUtil", as the rules' home.
 */
import type { DeviceBean } from '../../../api/bean/device_bean';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { FormatError } from '../../../utils/json_reader';
import { mqtt2Version } from '../../../domain/models/device_rules';
import { describeFailure, getAcviewConfig, printLog, shownConfig } from '../../../platform_api';
import { DeviceUtil } from '../../../domain/models/device_util';

const TAG = 'DeviceUtil';

/**
 * Unpacks a mesh device's `authorize` into `meshInfo` once the model's
 * configuration has arrived; `onReply` and `onError` write the caller's log
 * lines. Callers need not wait; it never fails.
 */
export async function unpackMeshInfo(
  device: DeviceBean,
  onReply: (reply: string) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  if (device.authorize === '') return;
  let config = ModelConfigBean.none;
  try {
    const read = await getAcviewConfig(device.mid);
    onReply(shownConfig(read));
    if (read.ok) config = read.value;
    else if (read.failure.kind !== 'empty') onError(new FormatError(describeFailure(read.failure)));
  } catch (error) {
    onError(error);
  }
  const meshInfo = DeviceUtil.meshInfoOf(device, config);
  if (meshInfo !== null) device.meshInfo = meshInfo;
}

/** The shared rules' mesh analysis, as the deletion of other pages runs it. */
export function analysisMeshInfo(device: DeviceBean): Promise<void> {
  return unpackMeshInfo(
    device,
    (reply) => printLog(TAG, 'debug', `getAcViewConfig value = ${reply}`),
    (error) => printLog(TAG, 'error', `getAcViewConfig error = ${String(error)}`),
  );
}

/** `DeviceUtil.checkIsMqtt2Ver`, logging a version it cannot read (which counts as the older protocol). */
export function checkIsMqtt2Ver(ver: string): boolean {
  const answer = mqtt2Version(ver);
  if (answer === 'unreadable') {
    printLog(TAG, 'warn', `checkIsMqtt2Ver unreadable version: ${ver}`);
    return false;
  }
  return answer;
}
