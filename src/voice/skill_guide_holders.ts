// The skill guide's loading: the two lists and a skill's details. Each holder
// loads once (the details again on a reload) and drops a reply that comes
// after its page closed.
import type { VoiceRecomMsgBean, VoiceSkillDetailItemBean } from '../api/bean/voice_skill_bean';
import {
  describeFailure,
  getVoiceHelpDetail,
  getVoiceHelpList,
  getVoiceRecomList,
  showToast,
} from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { debugPrint } from '../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../utils/result_code';

/** The wait before a skill guide page's first request. */
export const SKILL_REQUEST_DELAY_MS = 200;

/** The toast of the host's network report `r`, if it is one. */
export function networkToast(r: number | undefined): string | undefined {
  if (r === 87) return NETWORK_UNAVAILABLE_TEXT;
  if (r === 88) return NETWORK_TIMEOUT_TEXT;
  return undefined;
}

abstract class DelayedLoad extends ChangeNotifier {
  isLoading = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  protected closed = false;

  constructor(
    readonly uid: string,
    readonly homeId: string,
  ) {
    super();
  }

  /** Waits, then runs the request; nothing reaches a closed page. */
  protected later(run: () => Promise<void>): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void run();
    }, SKILL_REQUEST_DELAY_MS);
  }

  protected done(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

/** The device-control skills: the own devices' and those to explore. */
export class VoiceHelpHolder extends DelayedLoad {
  readonly devCtrlList: VoiceRecomMsgBean[] = [];
  readonly exploreList: VoiceRecomMsgBean[] = [];

  load(): void {
    this.later(async () => {
      const reply = await getVoiceHelpList(this.uid, this.homeId);
      if (this.closed) return;
      if (reply.ok) {
        const toast = networkToast(reply.value.r);
        if (toast) showToast(toast);
        this.devCtrlList.push(...reply.value.data.devCtrlList);
        this.exploreList.push(...reply.value.data.exploreList);
      } else debugPrint(`VoiceHelp ${describeFailure(reply.failure)}`);
      this.done();
    });
  }
}

/** The recommended plays. */
export class VoiceRecomHolder extends DelayedLoad {
  readonly list: VoiceRecomMsgBean[] = [];

  load(): void {
    this.later(async () => {
      const reply = await getVoiceRecomList(this.uid, this.homeId);
      if (this.closed) return;
      if (reply.ok) {
        const toast = networkToast(reply.value.r);
        if (toast) showToast(toast);
        this.list.push(...reply.value.data.list);
      } else debugPrint(`VoiceRecom ${describeFailure(reply.failure)}`);
      this.done();
    });
  }
}

/** One skill's groups of utterances; a failed reply's groups stay before those of a later one. */
export class SkillDetailsHolder extends DelayedLoad {
  readonly groups: VoiceSkillDetailItemBean[] = [];
  failed = false;

  constructor(
    readonly id: number,
    uid: string,
    homeId: string,
  ) {
    super(uid, homeId);
  }

  load(): void {
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    this.later(async () => {
      const reply = await getVoiceHelpDetail(this.id, this.uid, this.homeId);
      if (this.closed) return;
      if (reply.ok) {
        this.groups.push(...reply.value.detail.infoList);
        if (reply.value.failed) {
          this.failed = true;
          showToast(NETWORK_UNAVAILABLE_TEXT);
        }
      } else debugPrint(`VoiceHelpDetails ${describeFailure(reply.failure)}`);
      if (!this.failed && this.groups.length === 0) debugPrint('列表为空');
      this.done();
    });
  }
}
