/**
 * The often-used scenes of the current home and the other manual scenes.
 * Each change is stored at once: a toggle shows only after its reply, a
 * new order shows at once and is undone when the server refuses it. One
 * request at a time; a reply that arrives after `dispose` touches nothing.
 */
import {
  describeFailure,
  getScenesV2,
  setSceneIsOftenUse,
  sortOftenUseScenes,
  hideLoading,
  type OftenUseSceneItem,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { resultCodeMessages } from '../../utils/result_code';
import { moved, sidsOf, sortOtherScenes } from './often_use_scene_rules';

const TAG = 'OftenUseScene';

function toastFor(r: number): void {
  const text = resultCodeMessages.get(r);
  // A code the table lacks has no text to show.
  if (text !== undefined && text !== '') showToast(text);
}

export class OftenUseSceneHolder extends ChangeNotifier {
  oftenUseScenes: readonly OftenUseSceneItem[] = [];
  otherScenes: readonly OftenUseSceneItem[] = [];
  loaded = false;
  failed = false;
  private busy = false;
  private gone = false;

  async load(): Promise<void> {
    if (!this.begin()) return;
    const reply = await getScenesV2();
    this.end();
    if (this.gone) return;
    if (!reply.ok) {
      debugPrint(`${TAG} getScenesV2 error:${describeFailure(reply.failure)}`);
      return;
    }
    const { r, oftenUseScenes, otherScenes } = reply.value;
    if (r === 200) {
      this.oftenUseScenes = oftenUseScenes;
      this.otherScenes = sortOtherScenes(otherScenes);
      this.loaded = true;
      this.failed = false;
    } else {
      if (r === 87 || r === 88) this.failed = true;
      toastFor(r);
    }
    this.notifyListeners();
  }

  /** The plus of an other scene: it goes to the top of the often-used ones. */
  add(index: number): Promise<void> {
    return this.toggle(this.otherScenes, index, 1);
  }

  /** The minus of an often-used scene: it goes back among the others by its sceneId. */
  remove(index: number): Promise<void> {
    return this.toggle(this.oftenUseScenes, index, 0);
  }

  private async toggle(list: readonly OftenUseSceneItem[], index: number, isOftenUse: 0 | 1): Promise<void> {
    const scene = list[index];
    if (scene === undefined) return;
    if (scene.sid === undefined) {
      debugPrint(`${TAG} a scene without an integer sid cannot be toggled`);
      return;
    }
    if (!this.begin()) return;
    const reply = await setSceneIsOftenUse(scene.sid, isOftenUse);
    this.end();
    if (this.gone) return;
    if (!reply.ok) {
      debugPrint(`${TAG} setSceneIsOftenUse error:${describeFailure(reply.failure)}`);
      return;
    }
    if (reply.value !== 200) {
      toastFor(reply.value);
      return;
    }
    // The lists as they are now: nothing else changes them while the request runs.
    if (isOftenUse === 1) {
      this.otherScenes = this.otherScenes.filter((_, i) => i !== index);
      this.oftenUseScenes = [scene, ...this.oftenUseScenes];
    } else {
      this.oftenUseScenes = this.oftenUseScenes.filter((_, i) => i !== index);
      this.otherScenes = sortOtherScenes([...this.otherScenes, scene]);
    }
    this.notifyListeners();
  }

  /** A drop: the scene moves at once and back when the server refuses the order. */
  async reorder(from: number, to: number): Promise<void> {
    const before = this.oftenUseScenes;
    if (from < 0 || to < 0 || from >= before.length || to >= before.length) return;
    const next = moved(before, from, to);
    const sids = sidsOf(next);
    if (sids === null) {
      debugPrint(`${TAG} the often-used scenes hold one without an integer sid: the order is not sent`);
      return;
    }
    if (!this.begin()) return;
    this.oftenUseScenes = next;
    this.notifyListeners();
    const reply = await sortOftenUseScenes(sids);
    this.end();
    if (this.gone) return;
    if (reply.ok && reply.value === 200) return;
    if (!reply.ok) debugPrint(`${TAG} sortOftenUseScenes error:${describeFailure(reply.failure)}`);
    this.oftenUseScenes = moved(this.oftenUseScenes, to, from);
    this.notifyListeners();
    if (reply.ok) toastFor(reply.value);
  }

  private begin(): boolean {
    if (this.busy) return false;
    this.busy = true;
    showLoading();
    return true;
  }

  private end(): void {
    this.busy = false;
    hideLoading();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
