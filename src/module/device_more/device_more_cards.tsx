/**
 * The details page's six cards of rows and its delete button, drawn from the
 * holder once the page's code and its first replies are there.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { ClickEffect } from '../../widget/components/click_effect';
import {
  _getCenterContent,
  ARROW_PICTURE,
  type BackupRouterRow,
  type CurtainRow,
  type DeviceMorePageValues,
  type DeviceMoreRow,
  type ItemRow,
  type RowPicture,
} from './device_more_rows';
import type { DeviceMoreSession } from './device_more_session';
import styles from './device_more_cards.module.css';

/**
 * Draws a row's picture at the size its data gives. The empty `alt` marks it as decoration, so
 * screen readers skip it.
 */
function Picture(props: { picture: RowPicture }): ReactNode {
  const { path, width, height } = props.picture;
  return <img class={styles.picture} src={assetUrl(path)} width={width} height={height} alt="" />;
}

/**
 * A row whose `onTap` is null is drawn without the click effect, so it does not react to a press
 * as if it led somewhere.
 */
function Tappable(props: { onTap: (() => void) | null; children: ReactNode }): ReactNode {
  return props.onTap ? <ClickEffect onTap={props.onTap}>{props.children}</ClickEffect> : props.children;
}

/**
 * The value side has two forms. A non-empty `content` wins and takes one or two lines by
 * `isNeedNewLine`; only when it is empty do the top and bottom texts show, as two single lines,
 * even if just one of them has text. With all three empty the value box stays but holds nothing.
 * `isNeedNewLine` also widens the space after the title from 8 to 30 pixels.
 */
function ItemRowView(props: { row: ItemRow }): ReactNode {
  const { row } = props;
  // Colour and size come with the row's data, so they are set inline and not by a class.
  const valueStyle = { color: row.contentTextColor, fontSize: `${row.contentTextSize}px` };
  const strong = row.isStrongReminder ? styles.strong : '';
  return (
    <Tappable onTap={row.onTap}>
      <div class={styles.row} data-row={row.id}>
        <span class={styles.title}>{row.title}</span>
        {row.isShowNewTips && <span class={styles.newTag}>New</span>}
        <span style={{ flex: 'none', width: row.isNeedNewLine ? '30px' : '8px' }} />
        <div class={styles.value} style={valueStyle}>
          {row.content !== '' ? (
            <span class={`${row.isNeedNewLine ? styles.twoLines : styles.oneLine} ${strong}`}>
              {row.content}
            </span>
          ) : (
            (row.contentTopText !== '' || row.contentBottomText !== '') && (
              <>
                <span class={`${styles.oneLine} ${strong}`}>{row.contentTopText}</span>
                <span class={`${styles.oneLine} ${strong}`}>{row.contentBottomText}</span>
              </>
            )
          )}
        </div>
        {row.isShowArrow && <Picture picture={ARROW_PICTURE} />}
        {row.extraWidget && <Picture picture={row.extraWidget} />}
        {row.isShowDivider && <div class={styles.divider} />}
      </div>
    </Tappable>
  );
}

/**
 * Differs from an item row in having a subtitle under the title and a fixed value size of 16
 * pixels; only the value's colour comes from the row.
 */
function BackupRouterRowView(props: { row: BackupRouterRow }): ReactNode {
  const { row } = props;
  return (
    <Tappable onTap={row.onTap}>
      <div class={styles.backupRow} data-row={row.id}>
        <div class={styles.stack}>
          <span class={styles.title}>{row.title}</span>
          <span class={styles.subtitle}>{row.subtitle}</span>
        </div>
        <div class={styles.value} style={{ color: row.contentTextColor, fontSize: '16px' }}>
          <span class={styles.oneLine}>{row.content}</span>
        </div>
        {row.isShowArrow && <Picture picture={ARROW_PICTURE} />}
        {row.isShowDivider && <div class={styles.divider} />}
      </div>
    </Tappable>
  );
}

/**
 * Has no untappable form: its `onTap` goes straight to the click effect, without the null check
 * that `Tappable` makes for the other rows.
 */
function CurtainRowView(props: { row: CurtainRow }): ReactNode {
  const { row } = props;
  return (
    <div class={styles.curtain} data-row={row.id}>
      <ClickEffect onTap={row.onTap} backgroundColor={Palette.white}>
        <div class={styles.stack}>
          <span class={styles.title}>{row.title}</span>
          <span class={styles.description}>{row.description}</span>
        </div>
      </ClickEffect>
    </div>
  );
}

/**
 * Picks the view by `kind`. The two checks also narrow the type, so what reaches the last line is
 * an `ItemRow`; a new kind of row needs its own check above it.
 */
function RowView(props: { row: DeviceMoreRow }): ReactNode {
  const { row } = props;
  if (row.kind === 'backupRouter') return <BackupRouterRowView row={row} />;
  if (row.kind === 'curtain') return <CurtainRowView row={row} />;
  return <ItemRowView row={row} />;
}

/**
 * With no rows the section is still drawn, just empty, so the card numbers in `data-card` do not
 * shift. Rows are keyed by `id`, which has to be unique within a card for a row to keep its
 * element when others come or go.
 */
function Card(props: { rows: readonly DeviceMoreRow[] | undefined; index: number }): ReactNode {
  return (
    <section class={styles.card} data-card={props.index}>
      {props.rows?.map((row) => (
        <RowView key={row.id} row={row} />
      ))}
    </section>
  );
}

/**
 * A fixed vertical space; `flex: none` keeps a flex column from shrinking or stretching it.
 */
const gap = (height: number): ReactNode => <div style={{ height: `${height}px`, flex: 'none' }} />;

/**
 * Only passes the tap on; asking for confirmation and deleting are left to the `onTap` it is
 * given.
 */
function DeleteButton(props: { onTap: () => void }): ReactNode {
  return (
    <div class={styles.deleteButton}>
      <ClickEffect onTap={props.onTap} backgroundColor={Palette.white} borderRadius={13}>
        <div class={styles.deleteText}>删除设备</div>
      </ClickEffect>
    </div>
  );
}

/**
 * Works out all rows anew on each render from `values` and the session's holder and keeps nothing
 * itself, so a change in the holder shows only once something renders this again.
 */
export function DeviceMoreCards(props: {
  session: DeviceMoreSession;
  values: DeviceMorePageValues;
}): ReactNode {
  const { session } = props;
  const p = session.provider;
  // The position in this list decides the card: `cards[0]` becomes card 1 and `cards[5]` card 6,
  // so reordering the list moves rows between cards. `onRowTap` is handed over as a bare function,
  // as `onDeleteTap` is below, so both must work without being called on the session.
  const cards = _getCenterContent(props.values, p, session.onRowTap);
  return (
    <>
      {gap(15)}
      <Card rows={cards[0]} index={1} />
      {gap(10)}
      <Card rows={cards[1]} index={2} />
      {gap(10)}
      <Card rows={cards[2]} index={3} />
      {gap(10)}
      <Card rows={cards[3]} index={4} />
      {gap(10)}
      <Card rows={cards[4]} index={5} />
      {gap(5)}
      <Card rows={cards[5]} index={6} />
      {gap(16)}
      {p.isShowDelete() && <DeleteButton onTap={session.onDeleteTap} />}
      {gap(38)}
    </>
  );
}
