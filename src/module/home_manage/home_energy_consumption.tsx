/*
 * Shows what a home pays per unit of energy and water, and lets those with the right change one
 * price at a time in a text dialog. The state object creates a holder for the home, redraws when
 * the holder changes and has it load the prices at once. A row takes its text from the holder, and
 * a tap opens the dialog with that same price. The confirmed text goes back to the holder, whose
 * result decides whether the dialog closes or stays for another try.
 */
import type { ReactNode } from 'react';
import { State, statefulWidget } from '../../toolkit/state';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { showInputTextDialog } from '../../widget/input_text_dialog';
import { FEE_ROWS, type FeeRow } from './energy_rules';
import { HomeEnergyHolder } from './energy_holder';
import styles from './home_energy_consumption.module.css';

export const HOME_ENERGY_ROUTE = '/module/home_manage/home_energy_consumption';

export interface HomeEnergyConsumptionProps {
  readonly homeId: number;
  /** The owner or an administrator: the rows open the price dialogs. */
  readonly canEdit: boolean;
}

class _HomeEnergyConsumptionState extends State<HomeEnergyConsumptionProps> {
  holder!: HomeEnergyHolder;
  /** One dialog at a time: a double tap opens it once. */
  private dialogOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new HomeEnergyHolder(this.widget.homeId);
    // Subscribed before the load starts, so no change the load makes to the holder can be missed.
    this.rebuildOn(this.holder);
    void this.holder._getHomeEnergyCostPerUnit();
  }

  override dispose(): void {
    this.holder.dispose();
    super.dispose();
  }

  private async openDialog(row: FeeRow): Promise<void> {
    if (!this.widget.canEdit || this.dialogOpen) return;
    // Set before the first await, so a second tap finds it true even while the dialog is still
    // opening.
    this.dialogOpen = true;
    const h = this.holder;
    try {
      await showInputTextDialog(this.context, {
        title: row.title,
        hint: row.hint,
        leftBtnName: '取消',
        rightBtnName: '确定',
        controller: h.textController,
        initText: h.prices[row.feeType],
        unit: row.dialogUnit,
        emptyTip: '家庭名称不能为空',
        // Cancelling saves nothing. After a failed save, result(false) stops the spinner and the
        // dialog keeps its text; after a good one it is closed only while this page is still
        // mounted.
        callback: (ok, text, result, close) => {
          if (!ok) return;
          void h._setHomeEnergyCostPerUnit(row.feeType, text).then((saved) => {
            if (!saved) result(false);
            else if (this.mounted) close();
          });
        },
      });
    } finally {
      // In a finally block, because a dialog that ended with an error would otherwise leave the
      // flag set and the rows dead until the page is reopened.
      this.dialogOpen = false;
    }
  }

  private row(row: FeeRow): ReactNode {
    // An empty string is the holder's sign for an unset price, so the unit is added only to a real
    // one: '0.6' becomes '0.6 元/千瓦时(度)'.
    const price = this.holder.prices[row.feeType];
    return (
      <div
        key={row.feeType}
        class={styles.row}
        data-fee={row.feeType}
        onClick={() => void this.openDialog(row)}
      >
        <span class={styles.title}>{row.title}</span>
        <span class={styles.value}>{price === '' ? '未设置' : `${price}${row.rowUnit}`}</span>
        <span class={styles.arrow}>{this.widget.canEdit && <RowArrowGlyph size={12} />}</span>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="HomeEnergyConsumption">
        <CommonAppBar title="家庭能耗费用" onBack={() => this.context.navigator.pop()} />
        <div class={styles.note}>您输入的费用单价，将用于部分设备的能耗统计报告核算</div>
        <div class={styles.rows}>{FEE_ROWS.map((row) => this.row(row))}</div>
      </div>
    );
  }
}

/** A home's unit prices of electricity, water and gas. */
export const HomeEnergyConsumption = statefulWidget<HomeEnergyConsumptionProps>(
  () => new _HomeEnergyConsumptionState(),
  'HomeEnergyConsumption',
);
