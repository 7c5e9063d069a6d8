/*
 * Collects the name and address of a new home and hands both to a CreateHomeHolder, which keeps
 * the values, checks the name and sends the save. The widget state draws what the holder has and
 * redraws when it notifies. The name dialog, the region pickers and the exit question share one
 * busy flag, so one at a time is open; the save has its own guard in the holder. The app bar arrow
 * and the route's back interceptor both end in leave().
 */
import type { ReactNode } from 'react';
import { CommonProvider } from '../../common_provider';
import { pushRegionPick } from '../../location/routes';
import { State, statefulWidget } from '../../toolkit/state';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showInputTextDialog } from '../../widget/input_text_dialog';
import { CreateHomeHolder } from './create_home_holder';
import styles from './create_home.module.css';

export const CREATE_HOME_ROUTE = '/module/home_manage/create_home';

export interface CreateHomeProps {
  /** The switch-home sheet opened the page (a save then closes the module page). */
  readonly isFromSwitchHome?: boolean;
}

class _CreateHomeState extends State<CreateHomeProps> {
  holder!: CreateHomeHolder;
  private common!: CommonProvider;
  /** A dialog or the pickers are open: a second tap opens nothing. */
  private busy = false;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    this.common = this.context.read(CommonProvider.token);
    // The holder calls this pop after a successful save, unless the switch-home sheet opened the
    // page; then it closes the module page itself.
    this.holder = new CreateHomeHolder(this.widget.isFromSwitchHome ?? false, this.common, () =>
      this.context.navigator.pop(),
    );
    this.rebuildOn(this.holder);
    this.holder.startUp();
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // Marks the holder as gone, so a reply that arrives after the page has closed is dropped.
    this.holder.dispose();
  }

  /**
   * A call made while another action is pending is dropped, not queued. The flag is cleared in
   * finally, so a rejected dialog or picker cannot leave the rows dead.
   */
  private async once(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  private _homeNameView(): void {
    const h = this.holder;
    void this.once(() =>
      showInputTextDialog(this.context, {
        title: '家庭名称',
        hint: '请输入家庭名称',
        leftBtnName: '取消',
        rightBtnName: '确定',
        controller: h.nameController,
        emptyTip: '家庭名称不能为空',
        initText: h.openingName(),
        // checkName gets close and calls it only when the home list was read and the name is not a
        // duplicate.
        callback: (ok, text, result, close) => {
          if (ok) void h.checkName(text, result, close);
        },
      }),
    );
  }

  private _homeLocationView(): void {
    const h = this.holder;
    void this.once(async () => {
      const result = await pushRegionPick(this.context, this.common, {
        currentCity: h.city,
        currentDistrict: h.district,
      });
      // The pickers may answer after this page is unmounted, when its holder is already disposed.
      if (this.mounted) h.takeLocation(result);
    });
  }

  /** The back arrow and the system back: ask first when something was entered. */
  private leave(): void {
    // A name of spaces alone does not count as an entry, but a picked city without a name does.
    if (!this.holder.hasEntries) {
      this.context.navigator.pop();
      return;
    }
    void this.once(() =>
      showConfirmDialog(this.context, {
        content: '信息尚未保存，是否退出？',
        isContentCenter: true,
        callback: (confirmed, close) => {
          close();
          if (confirmed) {
            // activeElement can be null or an element that is not an HTMLElement, hence the check
            // before blur().
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            this.context.navigator.pop();
          }
        },
      }),
    );
  }

  private row(id: string, label: string, value: string, placeholder: string, onTap: () => void): ReactNode {
    return (
      <div class={styles.row} data-row={id} onClick={onTap}>
        <span class={styles.label}>{label}</span>
        <span class={`${styles.value} ${value === '' ? styles.placeholder : ''}`}>
          {value === '' ? placeholder : value}
        </span>
        <span class={styles.arrow}>
          <RowArrowGlyph size={12} />
        </span>
      </div>
    );
  }

  /**
   * The save button stays clickable while the form is incomplete: only its style changes, and
   * save() returns early without a name and a city.
   */
  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page} data-page="CreateHome">
        <CommonAppBar title="创建家庭" backgroundColor="var(--color-white)" onBack={() => this.leave()} />
        <div class={styles.body}>
          {this.row('name', '家庭名称', h.homeName, '请输入家庭名称', () => this._homeNameView())}
          {this.row('address', '家庭地址', h.addressText, '请选择家庭地址', () => this._homeLocationView())}
        </div>
        <div class={styles.bottom}>
          <button
            type="button"
            class={`${styles.save} ${h.isComplete ? '' : styles.incomplete}`}
            onClick={() => void h.save()}
          >
            保存
          </button>
        </div>
      </div>
    );
  }
}

/** A new home: its name, its address, saved. */
export const CreateHome = statefulWidget<CreateHomeProps>(() => new _CreateHomeState(), 'CreateHome');
