import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { ScreenUtil } from '../../utils/screen_util';
import { splitDeviceText } from './device_problem_rules';
import styles from './device_bottom_sheet.module.css';

const ROW_HEIGHT = 65;
const ROW_GAP = 10;
const TITLE_HEIGHT = 70;

/** As tall as the rows need, but no more than three quarters of the screen less 30; beyond that they scroll. */
export function deviceSheetHeight(rowCount: number, screenHeight: number): number {
  return Math.min(rowCount * ROW_HEIGHT - ROW_GAP + TITLE_HEIGHT, (screenHeight * 3) / 4 - 30);
}

export interface DeviceBottomSheetProps {
  /** "room|name" per device. */
  readonly deviceTexts: readonly string[];
  /** A network address. */
  readonly categoryIcon: string;
  readonly onSelect: (index: number) => void;
}

/** The devices of a category: a tap closes the sheet, then reports the row. */
export function DeviceBottomSheet(props: DeviceBottomSheetProps): ReactNode {
  const popup = usePopup<void>();
  const _handleSelection = (index: number) => {
    popup?.close();
    props.onSelect(index);
  };
  const title = `设备（${props.deviceTexts.length}）`;
  return (
    <div
      class={styles.sheet}
      style={{ height: `${deviceSheetHeight(props.deviceTexts.length, ScreenUtil.getHeight())}px` }}
    >
      <div class={styles.sheetTitle} id={popup?.titleId}>
        {title}
      </div>
      <ul class={styles.sheetList}>
        {props.deviceTexts.map((text, index) => {
          const [room, name] = splitDeviceText(text);
          return (
            <li key={`${index}:${text}`}>
              <button type="button" class={styles.sheetRow} onClick={() => _handleSelection(index)}>
                <img class={styles.sheetIcon} src={props.categoryIcon} alt="" />
                <span class={styles.sheetNames}>
                  <span class={styles.part}>{room}</span>
                  <span class={styles.bar}>|</span>
                  <span class={styles.part}>{name}</span>
                </span>
                <img class={styles.arrow} src={assetUrl('assets/images/share_icon_more.png')} alt="" />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the devices' sheet over the page of `context`. */
export function showDeviceBottomSheet(context: BuildContext, props: DeviceBottomSheetProps): Promise<void> {
  return showModalBottomSheet<void>(context, () => <DeviceBottomSheet {...props} />);
}
