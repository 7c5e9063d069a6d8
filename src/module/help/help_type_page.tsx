/*
 * Lists one category's documents and opens them in the web view page, or opens the search page for
 * this category. On each build the names are measured first, which fills the row heights and gives
 * a total; the total then decides whether the list scrolls, and the rows are drawn with the stored
 * heights. Heights are worked out in design units and pass through u() when they reach the style.
 */
import { lazy, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { DESIGN_WIDTH, ScreenUtil, u } from '../../utils/screen_util';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { helpThemeBuried } from './help_docs_holder';
import { HelpBackIcon } from './help_pictures';
import { typeListScrolls, typeRowHeights } from './help_rules';
import { measureTextWidth } from './text_measure';
import { HELP_WEBVIEW_PAGE_NAME } from './help_page_names';
import styles from './help_centre.module.css';

// Each page is its own chunk.
const HelpSearchPage = lazy(() => import('./help_search_page').then((m) => ({ default: m.HelpSearchPage })));
/**
 * lazy needs a module with a default export, so the named export is wrapped in one.
 */
const HelpWebViewPage = lazy(() =>
  import('./help_web_view_page').then((m) => ({ default: m.HelpWebViewPage })),
);

export interface HelpTypePageProps {
  /** Document name → address, in the order of first appearance. */
  readonly documents: ReadonlyMap<string, string>;
  /** The category's name, the title. */
  readonly name: string;
  /** The category's place in the help centre's list, handed to the search page. */
  readonly position: number;
}

/** The status bar's height is not known to a web view; the design leaves none. */
const STATUS_BAR_HEIGHT = 0;

class _HelpTypePageState extends State<HelpTypePageProps> {
  itemHeights: number[] = [];
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    // Returns a function that removes the interceptor; dispose has to call it, or a back press
    // could still reach this state after the page is gone.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
  }

  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  /** Refills the row heights and gives the list's total height (design units). */
  getItemHeight(): number {
    // Names are measured at font size 16 against the design width, not the real screen's. A name
    // as wide as DESIGN_WIDTH − 78 still gets 49; anything wider gets 69.
    const rows = typeRowHeights(
      [...this.widget.documents.keys()],
      (t) => measureTextWidth(t, 16),
      DESIGN_WIDTH,
    );
    this.itemHeights = rows.heights;
    return rows.total;
  }

  /**
   * This page has no holder, so it calls helpThemeBuried itself; on the search page the same call
   * is made inside the holder's performSearch. Opening a document from here does not touch the
   * search history.
   */
  private openDocument(name: string, address: string): void {
    helpThemeBuried(name);
    void TANavigator.push(this.context, HELP_WEBVIEW_PAGE_NAME, <HelpWebViewPage url={address} />);
  }

  private openSearch(): void {
    void TANavigator.push(this.context, '', <HelpSearchPage position={this.widget.position} />);
  }

  build(): ReactNode {
    // Must run before the rows are drawn, because it refills itemHeights as a side effect.
    const total = this.getItemHeight();
    // Dividing by the scale brings the screen height into the same units as the total. For a
    // result of 400 the limit is 376: five one-line rows make 12 + 5 × 59 + 12 = 319 and stay
    // fixed, six make 378 and scroll.
    const screenHeight = ScreenUtil.screenHeight / ScreenUtil.scaleWidth;
    const scrolls = typeListScrolls(total, screenHeight, STATUS_BAR_HEIGHT);
    // Entries come in the same order as the keys that were measured, so index i finds the height
    // of its own name.
    const entries = [...this.widget.documents.entries()];
    return (
      <div
        class={styles.page}
        onClick={() => {
          // A click that bubbles up to the page takes the focus from whatever holds it. The check
          // covers a null active element and elements that are not HTML ones.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        <CommonAppBar title={this.widget.name} backIcon={<HelpBackIcon />} onBack={() => this.close()} />
        <div class={styles.searchBox} role="search" tabIndex={0} onClick={() => this.openSearch()}>
          <img class={styles.searchIcon} src={assetUrl('assets/images/search_icon.png')} alt="" />
          <span class={styles.searchHint}>请输入问题关键词搜索</span>
        </div>
        <div class={scrolls ? styles.scroll : styles.fixed} data-scrolls={scrolls ? 'true' : 'false'}>
          <div class={styles.typeList} role="list">
            {entries.map(([name, address], i) => (
              <div key={i} class={styles.typeRow} role="listitem">
                <ClickEffect onTap={() => this.openDocument(name, address)} borderRadius={8}>
                  <div class={styles.typeRowInner} style={{ height: u(this.itemHeights[i] ?? 49) }}>
                    <span class={styles.typeName} data-doc>
                      {name}
                    </span>
                    <img
                      class={styles.rowArrow}
                      src={assetUrl('assets/images/share_more_row_new.png')}
                      alt=""
                    />
                  </div>
                </ClickEffect>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}

/** One category's documents, with a search inside the category. */
export const HelpTypePage = statefulWidget<HelpTypePageProps>(() => new _HelpTypePageState(), 'HelpTypePage');
