/*
 * Draws a single help topic under an app bar, choosing the card layout by mid and the content by
 * the topic's position. The content comes from the topic lists; the functions here only turn an
 * entry into a card and add a table at one fixed position per model. The state object registers a
 * back interceptor for as long as it lives, so that the host's way back and the app bar's icon
 * leave the page through the same call.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../res/assets';
import { State, statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { HelpBackIcon } from './help_back_icon';
import {
  DRINKING_PURIFIER_MID,
  getListData,
  getListDataB,
  getListDataC,
  PURIFIER_MID,
  TABLE_B,
  TABLE_C_HEADER,
  TABLE_C_ROWS,
  type HeaterEntry,
  type MoreDataBean,
} from './use_help_topics';
import styles from './use_help.module.css';

/**
 * All three values come from the route; type and mid together select the content, while title is
 * only displayed.
 */
export interface UseHelpItemPageProps {
  /** The topic's position in its list (0 = first). */
  readonly type: number;
  /**
   * Shown in the app bar as given. It may differ from the card's title: the topic list can open a
   * topic as "更多".
   */
  readonly title: string;
  readonly mid: string;
}

/**
 * Header cells are td elements too and differ only by the row's class, so code that reads the
 * cells sees the header as an ordinary row.
 */
function getTableRow(cells: readonly string[], header = false): ReactNode {
  return (
    <tr class={header ? styles.tableHeader : undefined}>
      {cells.map((cell, index) => (
        <td key={index}>{cell}</td>
      ))}
    </tr>
  );
}

function getTableWidgetB(): ReactNode {
  return (
    <table class={styles.table} data-table="B">
      <tbody>{TABLE_B.map((cells) => getTableRow(cells))}</tbody>
    </table>
  );
}

function getTableWidgetC(): ReactNode {
  return (
    <table class={styles.table} data-table="C">
      <tbody>
        {getTableRow(TABLE_C_HEADER, true)}
        {TABLE_C_ROWS.map((cells) => getTableRow(cells))}
      </tbody>
    </table>
  );
}

/**
 * The plain layout, without picture or table. Its parameters match those of an array's map
 * callback, so it is passed to map directly.
 */
function _getListItemA(entry: HeaterEntry, index: number): ReactNode {
  return (
    <section key={index} class={styles.card}>
      <div class={styles.cardTitle}>{entry.question}</div>
      <div class={styles.cardContent}>{entry.answer}</div>
    </section>
  );
}

/**
 * Title and content are drawn even when empty, so a topic without data still leaves an empty card.
 * The table depends on type alone: 4, the fifth topic.
 */
function _getListItemB(card: MoreDataBean, type: number): ReactNode {
  return (
    <section class={styles.card}>
      <div class={`${styles.cardTitle} ${styles.bold}`}>{card.title}</div>
      <div class={styles.cardContent}>{card.content}</div>
      {card.imageName !== '' && (
        <img
          class={styles.ownSizePicture}
          src={assetUrl(`assets/images/${card.imageName}`)}
          width={320}
          alt=""
        />
      )}
      {type === 4 && getTableWidgetB()}
    </section>
  );
}

/**
 * Here empty content leaves out its block, and an index without a card draws nothing. Type 3, the
 * fourth topic, puts table C under each of its cards.
 */
function _getListItemC(index: number, cards: readonly MoreDataBean[], type: number): ReactNode {
  const card = cards[index];
  if (!card) return null;
  return (
    <section key={index} class={styles.card}>
      <div class={styles.cardTitle}>{card.title}</div>
      {card.content !== '' && <div class={styles.cardContent}>{card.content}</div>}
      {card.imageName !== '' && (
        <img
          class={styles.tallPicture}
          src={assetUrl(`assets/images/${card.imageName}`)}
          height={280}
          alt=""
        />
      )}
      {type === 3 && getTableWidgetC()}
    </section>
  );
}

class _UseHelpItemPageState extends State<UseHelpItemPageProps> {
  /**
   * Removes the interceptor again; null before initState and when the page has no route.
   */
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    // The page may also be drawn outside a route, in which case there is nothing to intercept and
    // only the app bar's icon closes it.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
  }

  /**
   * The interceptor is removed before the base class is disposed, so a later back press cannot
   * reach a page that is gone.
   */
  override dispose(): void {
    this.stopBackInterceptor?.();
    super.dispose();
  }

  /**
   * Shared by the interceptor and the app bar, so the page underneath receives the same result '1'
   * either way.
   */
  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  /**
   * The first model gets one card, the second a card per entry. Any other mid, an empty one
   * included, uses the general list, so a position with no entries gives an empty body.
   */
  private _getListContent(): ReactNode {
    const { mid, type } = this.widget;
    if (mid === DRINKING_PURIFIER_MID) return _getListItemB(getListDataB(type), type);
    if (mid === PURIFIER_MID) {
      const cards = getListDataC(type);
      return cards.map((_card, index) => _getListItemC(index, cards, type));
    }
    return getListData(type).map(_getListItemA);
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title={this.widget.title}
          backIcon={<HelpBackIcon />}
          onBack={() => this.close()}
          showDivider
        />
        <div class={`${styles.scroll} ${styles.noBounce}`}>{this._getListContent()}</div>
      </div>
    );
  }
}

/** One help topic of an appliance model: its texts, pictures and table. */
export const UseHelpItemPage = statefulWidget<UseHelpItemPageProps>(
  () => new _UseHelpItemPageState(),
  'UseHelpItemPage',
);
