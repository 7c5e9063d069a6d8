/*
 * Draws the help search page from the fields of a HelpSearchHolder, which owns the query, the
 * results, the history and the loaded documents. Typed text goes to the holder, which refills the
 * results and notifies, and the page is drawn again from the new values. The history and the lower
 * list both open a document through _performSearch, so an opened document reaches the history
 * whichever list it came from. The page state owns the holder, the text controller, the focus node
 * and the back interceptor, and releases them together in dispose.
 */
import { lazy, type ReactNode } from 'react';
import type { BClass } from '../../api/bean/help_doc_bean';
import { assetUrl } from '../../res/assets';
import { FocusNode } from '../../toolkit/focus_node';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { showConfirmWaitingDialog } from '../../widget/confirm_waiting_dialog';
import { HelpBackIcon } from './help_pictures';
import { highlightPieces, SHOWN_ROWS } from './help_rules';
import { HelpSearchHolder } from './help_search_holder';
import { HELP_WEBVIEW_PAGE_NAME } from './help_page_names';
import styles from './help_centre.module.css';

// Each page is its own chunk.
const HelpWebViewPage = lazy(() =>
  import('./help_web_view_page').then((m) => ({ default: m.HelpWebViewPage })),
);

export interface HelpSearchPageProps {
  /** A category's place in the list, or any other number for all categories. */
  readonly position: number;
}

class _HelpSearchPageState extends State<HelpSearchPageProps> {
  holder!: HelpSearchHolder;
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private stopBackInterceptor: (() => void) | null = null;

  /**
   * The position is read once, here: the holder keeps it readonly, so a later change of the prop
   * would not alter which documents are searched.
   */
  override initState(): void {
    this.holder = new HelpSearchHolder(this.widget.position);
    // Subscribe before startUp: it notifies synchronously as soon as the stored history is read,
    // ahead of the load, and a later subscription would miss that first change.
    this.rebuildOn(this.holder);
    // The system back and the app bar's arrow share close(), so both leave with the same result
    // '1'. Without a route there is nothing to register and the field stays null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this.holder.startUp();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    this.controller.dispose();
    this.focusNode.dispose();
  }

  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  /**
   * The holder moves the document to the front before the push, so the page underneath already has
   * the new order on return: opening B from a history of A, B leaves B, A.
   */
  private _performSearch(document: BClass): void {
    this.holder.performSearch(document);
    void TANavigator.push(this.context, HELP_WEBVIEW_PAGE_NAME, <HelpWebViewPage url={document.content} />);
  }

  /**
   * Field and holder are emptied together. The empty query removes the clear button and gives no
   * matches, which brings the history and the top questions back.
   */
  private clearField(): void {
    this.controller.text = '';
    this.holder.onSearchChanged('');
  }

  private confirmClearHistory(): void {
    void showConfirmWaitingDialog(this.context, {
      content: '确定清空所有历史记录吗？',
      isContentCenter: true,
      // Nothing is erased without a confirmation. After one, the stored list is overwritten with
      // an empty one before the dialog closes.
      callback: (confirmed, close) => {
        if (!confirmed) return;
        this.holder.clearHistory();
        close();
      },
    });
  }

  /**
   * Matching counts letter case but marking does not: the query "wifi" finds the name "WiFi与wifi"
   * by its second part, and both parts are then marked.
   */
  private _buildHighlightText(name: string, query: string): ReactNode {
    return highlightPieces(name, query).map((piece, i) =>
      piece.marked ? (
        <mark key={i} class={styles.marked}>
          {piece.text}
        </mark>
      ) : (
        piece.text
      ),
    );
  }

  private _buildSearchHistory(): ReactNode {
    const { history, results } = this.holder;
    // Results take the history's place. A query that matches nothing leaves the history visible,
    // since the test looks at the results and not at the query.
    if (history.length === 0 || results.length > 0) return null;
    return (
      <div class={styles.plainQuestions} data-section="history">
        <div class={styles.heading}>
          <span class={styles.headingTitle}>历史搜索</span>
          <img
            class={styles.headingIcon}
            src={assetUrl('assets/images/delete_icon.png')}
            role="button"
            aria-label="清空历史记录"
            alt="清空历史记录"
            onClick={() => this.confirmClearHistory()}
          />
        </div>
        {history.slice(0, SHOWN_ROWS).map((d, i) => (
          <div
            key={i}
            class={styles.question}
            data-question
            role="button"
            tabIndex={0}
            onClick={() => this._performSearch(d)}
          >
            {d.name}
          </div>
        ))}
      </div>
    );
  }

  private _buildLowerList(): ReactNode {
    const { results, top, query } = this.holder;
    // One section serves two lists. With eight results it shows the first five, highlighted and
    // without the reload button; with none it shows up to five top questions as plain names.
    const showingResults = results.length > 0;
    const rows = (showingResults ? results : top).slice(0, SHOWN_ROWS);
    return (
      <div class={styles.plainQuestions} data-section="lower">
        <div class={styles.heading}>
          <span class={styles.headingTitle}>猜你想问</span>
          {!showingResults && (
            <button type="button" class={styles.headingAction} onClick={() => void this.holder.load()}>
              换一换
            </button>
          )}
        </div>
        {rows.map((d, i) => (
          <div
            key={i}
            class={styles.question}
            data-question
            role="button"
            tabIndex={0}
            onClick={() => this._performSearch(d)}
          >
            {showingResults ? this._buildHighlightText(d.name, query) : d.name}
          </div>
        ))}
      </div>
    );
  }

  private _buildBody(): ReactNode {
    // A failed load replaces the search field too. The typed text is held by the controller and
    // the holder, not by the field, so it is still there when the body returns.
    if (this.holder.loadFailed) return <Empty onReload={() => void this.holder.load()} />;
    return (
      <div class={styles.scroll}>
        <div class={styles.greySearchBox}>
          <img class={styles.searchIcon} src={assetUrl('assets/images/search_icon.png')} alt="" />
          <TextField
            controller={this.controller}
            focusNode={this.focusNode}
            class={styles.searchField}
            inputClass={styles.searchInput}
            placeholder="请输入问题关键词搜索"
            label="搜索"
            enterKeyHint="search"
            onChanged={(text) => this.holder.onSearchChanged(text)}
            onSubmitted={(text) => this.holder.onSubmitted(text)}
            onTapOutside={() => this.focusNode.unfocus()}
            suffix={
              this.holder.query !== '' ? (
                <button
                  type="button"
                  class={styles.clearButton}
                  aria-label="清空"
                  onClick={() => this.clearField()}
                >
                  <img src={assetUrl('assets/images/help_btn_close.png')} alt="" />
                </button>
              ) : null
            }
          />
        </div>
        {this._buildSearchHistory()}
        {this._buildLowerList()}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.whitePage}>
        <CommonAppBar title="搜索" backIcon={<HelpBackIcon />} onBack={() => this.close()} showDivider />
        {this._buildBody()}
      </div>
    );
  }
}

/** Finds help documents by title, with the history of opened ones and the top questions. */
export const HelpSearchPage = statefulWidget<HelpSearchPageProps>(
  () => new _HelpSearchPageState(),
  'HelpSearchPage',
);
