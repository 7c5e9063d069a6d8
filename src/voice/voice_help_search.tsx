/*
 * Lets the user find a skill by typing a keyword or tapping a hot or earlier one. Two sources
 * drive each rebuild: the text controller, whose text decides whether keywords or results are
 * shown, and the search holder, which supplies both and the loading flag. Typing alone sends
 * nothing; a search starts from Enter, the button, a chip or the clear button. Tapped results open
 * their details through the base state.
 */
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { FocusNode } from '../toolkit/focus_node';
import { prefetchWhenIdle } from '../toolkit/lazy_view';
import { statefulWidget } from '../toolkit/state';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { TextField } from '../toolkit/text_field';
import { TANavigator } from '../utils/navigator_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { backIcon } from './skill_icon';
import { SkillListState, type SkillListProps } from './skill_list';
import { VOICE_HELP_DETAILS_PATH } from './skill_paths';
import { SkillSearchHolder } from './skill_search_holder';
import styles from './skill_search.module.css';

// The clearing's confirmation is needed only on a tap.
const confirmDialog = () => import('../widget/confirm_dialog');
prefetchWhenIdle(confirmDialog);

const VoiceHelpDetails = lazy(() =>
  import('./voice_help_details').then((m) => ({ default: m.VoiceHelpDetails })),
);

export type VoiceHelpSearchProps = SkillListProps;

/** The longest keyword the field takes. */
export const KEYWORD_MAX_LENGTH = 20;

/**
 * Extends the plain list state, not the loading one, because its holder has no load method: the
 * page starts loadKeywords itself.
 */
class _VoiceHelpSearchState extends SkillListState<VoiceHelpSearchProps, SkillSearchHolder> {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Set by the first close, so that a second tap on the arrow or a back during the closing does
   * not go back twice.
   */
  private closed = false;
  private stopBackInterceptor: (() => void) | null = null;

  protected createHolder(): SkillSearchHolder {
    return new SkillSearchHolder(this.widget.uid, this.widget.homeId);
  }

  override initState(): void {
    // The base call creates the holder, so it has to come before the keywords are loaded from it.
    super.initState();
    this._initSearchListener();
    // A back caught by the route takes the same way out as the title bar's arrow. A context
    // without a route simply has no interceptor to remove later.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this.holder.loadKeywords();
  }

  /**
   * The clear button and the choice between keywords and results depend on the text, so each
   * change of the controller must rebuild the page.
   */
  private _initSearchListener(): void {
    this.rebuildOn(this.controller);
  }

  /**
   * Releases what this page made itself; the base then disposes the holder, after which late
   * replies are ignored.
   */
  override dispose(): void {
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    // Both ways back hand the previous page the result '1'.
    TANavigator.goBack(this.context, '1');
  }

  /**
   * Trims only what is sent: with '  灯 ' in the field the server gets '灯' and the field keeps its
   * spaces. Text of spaces alone goes out as an empty keyword.
   */
  private submit(): void {
    this.focusNode.unfocus();
    void this.holder.search(this.controller.text.trim());
  }

  /**
   * Sends the keyword untrimmed, exactly as the server listed it, and puts it in the field so that
   * the page turns to the results.
   */
  private searchChip(keyword: string): void {
    this.controller.text = keyword;
    this.focusNode.unfocus();
    void this.holder.search(keyword);
  }

  /**
   * The empty text brings the keywords back at once, whatever the search does. The empty keyword
   * is still sent, and its results stay hidden while the field is empty. The focus is left alone,
   * so the user can type on.
   */
  private clearField(): void {
    this.controller.text = '';
    void this.holder.search('');
  }

  /**
   * Two waits lie before the erasing, the dialog's code and the user's answer, and the page may go
   * away during either, so mounted is tested after both.
   */
  private async askClearHistory(): Promise<void> {
    const { showConfirmDialog } = await confirmDialog();
    if (!this.mounted) return;
    const sure = await showConfirmDialog(this.context, {
      content: '确定清空所有历史记录吗？',
      contentFontSize: 16,
      leftText: '取消',
      rightText: '确定',
    });
    // Only an explicit true erases; every other answer leaves the history as it is.
    if (sure === true && this.mounted) await this.holder.clearHistory();
  }

  private _buildSearchTextField(): ReactNode {
    // Tests the raw text, so a field holding only spaces still offers the clear button.
    const hasText = this.controller.text !== '';
    return (
      <div class={styles.searchRow}>
        <div class={styles.field}>
          <img class={styles.fieldIcon} src={assetUrl('assets/images/voice_help_search.png')} alt="" />
          <TextField
            class={styles.fieldBox}
            inputClass={styles.input}
            controller={this.controller}
            focusNode={this.focusNode}
            maxLength={KEYWORD_MAX_LENGTH}
            enterKeyHint="search"
            placeholder="请输入你想查找的设备"
            label="搜索关键词"
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the candidate word, as when
              // typing Chinese by pinyin, and must not start a search with half-typed text.
              if (event.key === 'Enter' && !event.isComposing) {
                event.preventDefault();
                this.submit();
              }
            }}
            suffix={
              hasText ? (
                <button
                  type="button"
                  class={styles.clear}
                  aria-label="清除"
                  onClick={() => this.clearField()}
                >
                  <img src={assetUrl('assets/images/login_close.png')} alt="" />
                </button>
              ) : undefined
            }
          />
        </div>
        <button type="button" class={styles.searchButton} onClick={() => this.submit()}>
          搜索
        </button>
      </div>
    );
  }

  /**
   * The index is the key, so a keyword that occurs twice in the list does no harm. The test id
   * tells the hot chips from the history ones.
   */
  private chips(keywords: readonly string[], boxClass: string | undefined, testId: string): ReactNode {
    return (
      <div class={`${styles.chips} ${boxClass ?? ''}`} data-testid={testId}>
        {keywords.map((k, i) => (
          <button key={i} type="button" class={styles.chip} onClick={() => this.searchChip(k)}>
            {k}
          </button>
        ))}
      </div>
    );
  }

  private _buildHotSearchModule(): ReactNode {
    return (
      <div>
        <div class={styles.heading}>热门搜索</div>
        {this.chips(this.holder.hotKeywords, styles.hotChips, 'hot-keywords')}
      </div>
    );
  }

  /**
   * The delete button belongs to this heading, so it is there only while there is a history to
   * erase.
   */
  private _buildHistorySearchModule(): ReactNode {
    return (
      <div>
        <div class={styles.heading}>
          <span>历史搜索</span>
          <button
            type="button"
            class={styles.deleteButton}
            aria-label="清空历史搜索"
            onClick={() => void this.askClearHistory()}
          >
            <img src={assetUrl('assets/images/delete_members.png')} alt="" />
          </button>
        </div>
        {this.chips(this.holder.historyKeywords, styles.historyChips, 'history-keywords')}
      </div>
    );
  }

  private _buildResultListView(): ReactNode {
    const h = this.holder;
    // The text is looked at first: an empty field shows keywords even while a request runs or old
    // results remain. The small gap appears only between two sections, so with hot keywords and no
    // history nothing follows the chips.
    if (this.controller.text === '') {
      const hot = h.hotKeywords.length > 0;
      const history = h.historyKeywords.length > 0;
      return (
        <>
          {hot && this._buildHotSearchModule()}
          {hot && history && <div class={styles.smallGap} />}
          {history && this._buildHistorySearchModule()}
        </>
      );
    }
    // Must come before the test for no results: a search empties the list before its request, and
    // the page would otherwise report nothing found while still waiting.
    if (h.isLoading)
      return (
        <div class={styles.centre}>
          <span class={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      );
    if (h.results.length === 0)
      return (
        <div class={styles.centre}>
          <span class={styles.notFound}>未找到相关设备</span>
        </div>
      );
    // These rows open the same details page and route as the cells of the help page.
    return (
      <div class={styles.results}>
        {this.skillItems(h.results, 'result', 'search-result', VOICE_HELP_DETAILS_PATH, VoiceHelpDetails)}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="搜索" backIcon={backIcon()} onBack={() => this.close()} />
        {this._buildSearchTextField()}
        <div class={styles.area}>{this._buildResultListView()}</div>
      </div>
    );
  }
}

/** Finding the assistant's skills by a keyword. */
export const VoiceHelpSearch = statefulWidget<VoiceHelpSearchProps>(
  () => new _VoiceHelpSearchState(),
  'VoiceHelpSearch',
);
