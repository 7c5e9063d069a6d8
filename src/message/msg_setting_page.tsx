/*
 * Draws the two message switches over a MsgSettingHolder that owns their values. Opening the page
 * starts one read, and a spinner stands in for the switches until it ends. A moved switch goes to
 * the holder, and the rebuild that follows hands the holder's value back down to it. Leaving runs
 * through one guarded back step.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { codeColors } from '../res/palette';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { SideSlip } from '../utils/sideslip';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { PlusSwitch } from '../widget/components/plus_switch_widget';
import { MsgSettingHolder, type MsgKind } from './msg_setting_holder';
import styles from './msg_setting.module.css';

class _MsgSettingPageState extends SideSlip(State<object>) {
  readonly holder = new MsgSettingHolder();
  private leaving = false;

  override initState(): void {
    super.initState();
    this.rebuildOn(this.holder);
    // Not awaited: a failed read also ends the spinner, because load then sets -1, which shows
    // both switches on.
    void this.holder.load();
  }

  override dispose(): void {
    // A write reply that arrives after this finds the holder disposed and changes nothing, its
    // toast included.
    this.holder.dispose();
    super.dispose();
  }

  /** Pops inside the module; as the host's only page, the host closes it. */
  private back(): void {
    if (this.leaving) return;
    this.leaving = true;
    TANavigator.routeObserver.unsubscribe(this);
    TANavigator.goBack(this.context, '1');
  }

  /**
   * With both on, turning 'system' off makes the holder send 2; if the server refuses, the switch
   * returns through the same value.
   */
  private _itemWidget(title: string, kind: MsgKind): ReactNode {
    return (
      <div class={styles.item}>
        <span class={styles.title}>{title}</span>
        <PlusSwitch
          value={this.holder.switches[kind]}
          onChanged={(value) => this.holder.change(kind, value)}
          label={title}
          activeColor={codeColors.white}
          activeTrackColor={codeColors.switchActive}
          inactiveTrackColor={codeColors.switchInactiveTrack}
        />
      </div>
    );
  }

  private _initUI(): ReactNode {
    return (
      <>
        {this._itemWidget('系统消息', 'system')}
        {this._itemWidget('设备消息', 'device')}
      </>
    );
  }

  private _initUIWaitting(): ReactNode {
    return (
      <div class={styles.waiting}>
        <span class={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="消息设置"
          backIcon={<img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} alt="" />}
          onBack={() => this.back()}
        />
        <div class={styles.body}>{this.holder.loaded ? this._initUI() : this._initUIWaitting()}</div>
      </div>
    );
  }
}

/** Which kinds of message the current home shows. */
export const MsgSettingPage = statefulWidget<object>(() => new _MsgSettingPageState(), 'MsgSettingPage');
