/*
 * Draws the help centre and opens the category, search and document pages from it. The state
 * object creates a HelpDocsHolder, redraws when it notifies and starts its load once at the
 * beginning. The body is drawn from the holder alone: the failure view if the last load failed,
 * otherwise the search box, the category grid and the top questions. Taps on a category or the
 * search box report a usage event before pushing their page. Both the bar's back button and an
 * intercepted back end in close, which leaves the closing to the host.
 */
import { lazy, type ReactNode } from 'react';
import type { HelpClass } from '../../api/bean/help_doc_bean';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget, type BuildContext } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { TANavigator } from '../../utils/navigator_util';
import { DESIGN_WIDTH, u } from '../../utils/screen_util';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { HelpDocsHolder, helpTypeBuried } from './help_docs_holder';
import { HelpBackIcon, tilePicture } from './help_pictures';
import { foldDocuments, gridHeight, HELP_CENTRE_ORDER, SEARCH_BOX_POSITION, SHOWN_ROWS } from './help_rules';
import { HELP_TYPE_PAGE_NAME, HELP_WEBVIEW_PAGE_NAME } from './help_page_names';
import styles from './help_centre.module.css';

// Each page is its own chunk.
const HelpTypePage = lazy(() => import('./help_type_page').then((m) => ({ default: m.HelpTypePage })));
/**
 * lazy expects a module with a default export, so the named page is wrapped into one.
 */
const HelpSearchPage = lazy(() => import('./help_search_page').then((m) => ({ default: m.HelpSearchPage })));
const HelpWebViewPage = lazy(() =>
  import('./help_web_view_page').then((m) => ({ default: m.HelpWebViewPage })),
);

/** Opens a category's documents, folded by name. */
export function gotoHelpTypePage(
  context: BuildContext,
  documents: Map<string, string>,
  categoryName: string,
  position: number,
): void {
  // Nothing here waits for the pushed page; the caller goes on at once.
  void TANavigator.push(
    context,
    HELP_TYPE_PAGE_NAME,
    <HelpTypePage documents={documents} name={categoryName} position={position} />,
  );
}

/**
 * Owns the holder for as long as the page lives: made in initState, released in dispose.
 */
class _HelpMainPageState extends SideSlip(State<Record<string, never>>) {
  override tag = 'HelpMainPage';
  holder!: HelpDocsHolder;
  /**
   * Undoes the back interceptor; stays null if the page has no route.
   */
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    setStatusBarColor('transparent');
    this.holder = new HelpDocsHolder(HELP_CENTRE_ORDER, true);
    // Listening starts before the load, so the notification at its end cannot be missed.
    this.rebuildOn(this.holder);
    // Back runs the same close as the bar's button, so both ways of leaving go through the host.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    // Not awaited: until the reply comes the page is drawn from empty lists, that is without a
    // grid and with 暂无数据 under the questions.
    void this.holder.load();
  }

  /**
   * A load may still be running here. Once the holder is disposed, its notify does nothing, so a
   * late reply does not redraw a page that is gone.
   */
  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** The page never pops itself: the host closes it. */
  private close(): void {
    TANavigator.goBack(this.context, null);
  }

  /**
   * The position is the index in the sorted list, and it decides the reported code: index 1 is
   * reported as 3. Folding turns the documents into a map from name to address, where a repeated
   * name keeps its first place but takes the later address.
   */
  private openCategory(category: HelpClass, position: number): void {
    helpTypeBuried(position);
    gotoHelpTypePage(this.context, foldDocuments(category.bclass), category.name, position);
  }

  /**
   * With three categories, at 0 to 2, the search page gets position 4.
   */
  private openSearch(): void {
    helpTypeBuried(SEARCH_BOX_POSITION);
    // Past every category: the search covers all documents.
    void TANavigator.push(this.context, '', <HelpSearchPage position={this.holder.categories.length + 1} />);
  }

  /**
   * The address is handed over as the reply gave it; the document page decides whether to show it
   * and has a failure view for those it refuses, such as plain http.
   */
  private openDocument(address: string): void {
    void TANavigator.push(this.context, HELP_WEBVIEW_PAGE_NAME, <HelpWebViewPage url={address} />);
  }

  private _buildGrid(): ReactNode {
    const { categories } = this.holder;
    // Without categories no empty box is left, and the questions follow the search box directly.
    if (categories.length === 0) return null;
    // The height is worked out in design units and converted by u. At a width of 414, seven
    // categories fill three rows: 3 × 120 + 2 × 12 + 16 = 400.
    return (
      <div class={styles.grid} style={{ height: u(gridHeight(categories.length, DESIGN_WIDTH)) }}>
        {categories.map((category, position) => (
          <div
            key={position}
            class={styles.tile}
            role="button"
            tabIndex={0}
            onClick={() => this.openCategory(category, position)}
          >
            <img class={styles.tilePicture} src={tilePicture(position)} alt="" />
            <span class={styles.tileName} data-tile>
              {category.name}
            </span>
          </div>
        ))}
      </div>
    );
  }

  private _buildQuestions(): ReactNode {
    // Cuts the list to the first rows and keeps the reply's order; a shorter list is shown whole.
    // 换一换 does not page through the rest but loads again, so the questions change only if the
    // reply does.
    const shown = this.holder.top.slice(0, SHOWN_ROWS);
    return (
      <div class={styles.questions}>
        <div class={styles.heading}>
          <span class={styles.headingTitle}>猜你想问</span>
          <button type="button" class={styles.headingAction} onClick={() => void this.holder.load()}>
            换一换
          </button>
        </div>
        {shown.length === 0 ? (
          <div class={styles.noData}>暂无数据</div>
        ) : (
          shown.map((d, i) => (
            <div
              key={i}
              class={styles.question}
              data-question
              role="button"
              tabIndex={0}
              onClick={() => this.openDocument(d.content)}
            >
              {d.name}
            </div>
          ))
        )}
      </div>
    );
  }

  private _buildBody(): ReactNode {
    // A failed load replaces the whole body, even while the holder still has the lists of an
    // earlier one. Reloading runs the same load, and a success clears the flag and brings the body
    // back.
    if (this.holder.loadFailed) {
      return (
        <div class={styles.fixed} style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 56px)' }}>
          <Empty onReload={() => void this.holder.load()} />
        </div>
      );
    }
    return (
      <div class={styles.scroll}>
        <div
          class={styles.header}
          style={{ backgroundImage: `url("${assetUrl('assets/images/help_background.png')}")` }}
        >
          <div class={styles.welcome}>
            <img class={styles.welcomePicture} src={assetUrl('assets/images/tavo_welcome.png')} alt="" />
            <div class={styles.welcomeLines}>
              <span class={styles.welcomeTitle}>Hi！我是塔仔</span>
              <span class={styles.welcomeText}>有什么可以帮您？</span>
            </div>
          </div>
        </div>
        <div class={styles.searchBox} role="search" tabIndex={0} onClick={() => this.openSearch()}>
          <img class={styles.searchIcon} src={assetUrl('assets/images/search_icon.png')} alt="" />
          <span class={styles.searchHint}>请输入问题关键词搜索</span>
        </div>
        {this._buildGrid()}
        {this._buildQuestions()}
      </div>
    );
  }

  build(): ReactNode {
    // The bar lies outside the body, so the page can be left from the failure view too.
    return (
      <div
        class={styles.page}
        onClick={() => {
          // Clicks bubble up to here from the whole page, so a tap takes the focus off the active
          // element. activeElement can be null or not an HTML element, hence the check before
          // blur.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        <div class={styles.headerBar}>
          <CommonAppBar
            title="帮助指引"
            backIcon={<HelpBackIcon />}
            backgroundColor="transparent"
            onBack={() => this.close()}
          />
        </div>
        {this._buildBody()}
      </div>
    );
  }
}

/** The help centre: categories, search and the top questions. */
export const HelpMainPage = statefulWidget<Record<string, never>>(
  () => new _HelpMainPageState(),
  'HelpMainPage',
);
