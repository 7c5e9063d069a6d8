// The skill search: the hot and the user's own keywords, a search, and
// erasing the user's keywords. One flag keeps the requests from overlapping.
import type { VoiceRecomMsgBean } from '../api/bean/voice_skill_bean';
import {
  describeFailure,
  clearVoiceSkillSearchRecord,
  getVoiceSkillSearch,
  getVoiceSkillSearchRecord,
  printLog,
  showToast,
} from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { debugPrint } from '../utils/debug_print';
import { networkToast } from './skill_guide_holders';

export const SKILL_SEARCH_TAG = 'VoiceHelpSearch';
export const CLEAR_FAILED_TEXT = '删除失败';

export class SkillSearchHolder extends ChangeNotifier {
  /**
   * Starts false, unlike the flag of the page-load holders, because loadKeywords tests it: a true
   * here would stop the first load before its request.
   */
  isLoading = false;
  hotKeywords: readonly string[] = [];
  historyKeywords: readonly string[] = [];
  results: VoiceRecomMsgBean[] = [];
  private closed = false;

  constructor(
    readonly uid: string,
    readonly homeId: string,
  ) {
    super();
  }

  /**
   * An erasing and its reload can end at different moments, so listeners are told through this
   * check and hear nothing once the holder is disposed.
   */
  private changed(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * A request that got no usable reply is only logged; the user sees no toast, just lists that
   * stay as they were emptied.
   */
  private loadFailed(detail: string): void {
    debugPrint(`加载数据出错: ${detail}`);
  }

  /** The first load stops while a request runs; the reload after an erasing neither tests nor sets the flag. */
  async loadKeywords(isReload = false): Promise<void> {
    if (!isReload) {
      if (this.isLoading) return;
      this.isLoading = true;
    }
    // Both lists empty before the request, so a failed load leaves them empty and the page shows
    // neither keyword section.
    this.hotKeywords = [];
    this.historyKeywords = [];
    this.changed();
    const reply = await getVoiceSkillSearchRecord(this.uid, this.homeId);
    if (this.closed) return;
    if (reply.ok) {
      const toast = networkToast(reply.value.r);
      if (toast) showToast(toast);
      this.hotKeywords = reply.value.hotKeywords;
      this.historyKeywords = reply.value.historyKeywords;
    } else this.loadFailed(describeFailure(reply.failure));
    this.isLoading = false;
    this.changed();
  }

  /** The keyword goes out as given: blank ones too (the server decides). */
  async search(keyword: string): Promise<void> {
    // A search asked for while another request runs is dropped, not queued for later.
    if (this.isLoading) return;
    // The old results go first and in a new array, so a failed search does not leave the previous
    // keyword's skills under the new one.
    this.results = [];
    this.isLoading = true;
    this.changed();
    const reply = await getVoiceSkillSearch(keyword, this.uid, this.homeId);
    if (this.closed) return;
    if (reply.ok) {
      const toast = networkToast(reply.value.r);
      if (toast) showToast(toast);
      this.results.push(...reply.value.data.list);
    } else this.loadFailed(describeFailure(reply.failure));
    this.isLoading = false;
    this.changed();
  }

  /**
   * Erases the user's keywords on the server and, once that is confirmed, fetches both keyword
   * lists again instead of emptying the history locally.
   */
  async clearHistory(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.changed();
    const reply = await clearVoiceSkillSearchRecord(this.uid, this.homeId);
    if (this.closed) return;
    if (reply.ok) {
      const { r, code } = reply.value;
      // The network report outranks the code: r = 87 shows its toast and the code is not looked
      // at. Without one, code 200 reloads the keywords, and another code, say 500, shows the
      // failure text.
      const toast = networkToast(r);
      if (toast) showToast(toast);
      else if (code === 200) {
        printLog(SKILL_SEARCH_TAG, 'debug', `原路由>>>>code = ${code}`);
        void this.loadKeywords(true);
      } else showToast(CLEAR_FAILED_TEXT);
    } else this.loadFailed(describeFailure(reply.failure));
    this.isLoading = false;
    this.changed();
  }

  /**
   * The flag is set before the listeners go, so a request still waiting returns right after its
   * await and touches neither the lists nor the toasts.
   */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
