/**
 * Runs a manual scene and switches a rule through the host's server
 * requests; failures are host toasts. A fresh instance for each use.
 */
import {
  describeFailure,
  getStorage,
  hideLoading,
  showLoading,
  showSceneExecuteDialog,
  showToast,
  startOrCancelScene,
  turnOnOrOffInteractiveScene,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { resultCodeMessages } from '../../utils/result_code';

/** Codes of a run that always read as a failed start, whatever the shared table says. */
const START_FAILED_CODES: readonly number[] = [10906, 10907];
export const SCENE_START_FAILED_TEXT = '场景启动失败';
export const SCENE_STARTED_TEXT = '场景开始执行';
export const SCENE_DIALOG_SWITCH_KEY = 'scene_execute_dialog_switch';

function tableToast(code: number | undefined): void {
  const text = code === undefined ? undefined : resultCodeMessages.get(code);
  if (text !== undefined && text !== '') showToast(text);
}

export class SceneUtils {
  readonly tag = 'SceneUtils';

  private log(text: string): void {
    debugPrint(`${this.tag} ${text}`);
  }

  /** True when the server switched the rule; an empty or unreadable reply is a silent false. */
  async turnOnOrOffInteractiveScene(homeId: number, pid: number, opt: number): Promise<boolean> {
    const read = await turnOnOrOffInteractiveScene(homeId, pid, opt);
    if (!read.ok) {
      this.log(`turnOnOrOffInteractiveScene ${describeFailure(read.failure)}`);
      return false;
    }
    if (read.value.ok) return true;
    tableToast(read.value.r);
    return false;
  }

  async startOrCancelScene(sceneName: string, sid: number, homeId: number, sceneId: number): Promise<void> {
    showLoading();
    try {
      const read = await startOrCancelScene(homeId, sceneId);
      if (!read.ok && read.failure.kind === 'empty') return;
      if (!read.ok) {
        this.log(`startOrCancelScene ${describeFailure(read.failure)}`);
        return;
      }
      const r = read.value.r;
      if (r === 200) void this.showSceneExecuteDialog(sceneName, sid);
      else if (r !== undefined && START_FAILED_CODES.includes(r)) showToast(SCENE_START_FAILED_TEXT);
      else tableToast(r);
    } catch (error) {
      this.log(`startOrCancelScene error ${String(error)}`);
    } finally {
      hideLoading();
    }
  }

  /** The host's running dialog, or only a toast when the user turned the dialog off. */
  async showSceneExecuteDialog(sceneName: string, sid: number): Promise<void> {
    const read = await getStorage(SCENE_DIALOG_SWITCH_KEY);
    if (!read.ok) {
      this.log(`showSceneExecuteDialog ${describeFailure(read.failure)}`);
      return;
    }
    if (read.value === 'false') showToast(SCENE_STARTED_TEXT);
    else showSceneExecuteDialog(sceneName, sid);
  }
}
