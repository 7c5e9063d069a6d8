/*
 * Shows the provinces, the first step of a region pick, and pushes the city page for the chosen
 * row. The state owns a level holder that loads the rows and triggers rebuilds, while the ways a
 * pick or a back action may end are kept as flags on the shared `CommonProvider`. Those flags are
 * written here and read later by `provinceBack` and by `endPick` on the district page. The
 * first-visit tips are checked alongside the load and do not hold it up.
 */
import type { ReactNode } from 'react';
import { CommonProvider } from '../common_provider';
import { assetUrl } from '../res/assets';
import { State, statefulWidget } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TANavigator } from '../utils/navigator_util';
import { SideSlip } from '../utils/sideslip';
import { TapGuard } from '../utils/tap_guard';
import { showSingleDialog } from '../widget/close_dialog';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { getCurrentLocation, type ParseData } from './location_utils';
import { Heading, LocationRow, RegionBody, RegionRows } from './region_list';
import {
  _markSelectLocationTipsShown,
  LOCATION_TIPS_TEXT,
  provinceBack,
  RegionLevel,
  RegionLevelHolder,
  shouldShowLocationTips,
} from './region_picker';
import { SelectCity } from './select_city';
import styles from './region_picker.module.css';

export interface SelectProvinceProps {
  readonly currentCity: string;
  readonly currentDistrict: string;
  /**
   * Back returns through `navigateBackLast`, and a finished pick hands city and district to the
   * host without requesting an address change.
   */
  readonly isBackLast: boolean;
  /**
   * Back pops inside the module instead of asking the host to close the page.
   */
  readonly isPop: boolean;
  /**
   * A finished pick changes the home's address first and then returns through `navigateBack`, with
   * the province included.
   */
  readonly isChangeAndBackLast?: boolean;
  /** The host opened the route (not a page of the module). */
  readonly openedByHost?: boolean;
}

export const SELECT_CITY_ROUTE = 'location/select_city';

class _SelectProvinceState extends SideSlip(State<SelectProvinceProps>) {
  /**
   * The provinces are the top of the list, so the parent id is 0.
   */
  holder = new RegionLevelHolder(RegionLevel.province, 0);
  /**
   * Filled in by `checkTips`; it stays 0 when the user can't be read.
   */
  userId = 0;
  private common!: CommonProvider;
  private readonly taps = new TapGuard();
  /**
   * Shared by the automatic opening and the help button, so the two can't stack two dialogs.
   */
  private tipsOpen = false;
  private closing = false;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    setStatusBarColor('transparent');
    // Read before anything else uses it: the line below and every `build` write flags to it.
    this.common = this.context.read(CommonProvider.token);
    // A pick the host opens never ends in the pops an earlier in-module opener asked for.
    if (this.widget.openedByHost) this.common.isPopWithAddress = false;
    // Subscribed before the load starts, so none of its state changes is missed.
    this.rebuildOn(this.holder);
    void this.holder.load();
    void this.checkTips();
    // The system back runs the page's own back rule.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  override dispose(): void {
    // The interceptor goes first, so the system back no longer reaches this state. Disposing the
    // holder makes it drop a reply that arrives later.
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private async checkTips(): Promise<void> {
    const { show, uid } = await shouldShowLocationTips();
    if (!this.mounted) return;
    // Kept even when no dialog is due, because the help button can open it later and its callback
    // stores the flag for this user.
    this.userId = uid;
    if (!show) return;
    // Opens in a later task and checks again there, since the page may have been removed or
    // covered meanwhile. A missing route counts as current.
    setTimeout(() => {
      if (this.mounted && this.context.route?.isCurrent !== false) void this.showTips();
    }, 0);
  }

  private async showTips(): Promise<void> {
    if (this.tipsOpen) return;
    this.tipsOpen = true;
    await showSingleDialog(this.context, {
      buttonText: '我知道了',
      contentWidget: <div class={styles.tips}>{LOCATION_TIPS_TEXT}</div>,
      // The flag is stored from the dialog's callback, not on opening, so tips that were merely
      // shown don't count as seen.
      callback: (_ok, close) => {
        close();
        _markSelectLocationTipsShown(this.userId);
      },
    });
    this.tipsOpen = false;
  }

  private back(): void {
    // The host is asked once to close the page.
    if (this.closing) return;
    // Only a request to the host returns true and blocks further backs; an in-module pop returns
    // false and leaves `closing` unset.
    this.closing = provinceBack(this.common, this.widget.isPop, () => this.context.navigator.pop());
  }

  private openCity(row: ParseData): void {
    // The guard is held until the push settles, so a second tap on a row can't push a second city
    // page.
    if (!this.taps.begin()) return;
    const page = <SelectCity name={row.data.name} id={Math.trunc(row.data.id)} />;
    // `finally` releases the guard when the push fails too; otherwise the rows would stay dead.
    void TANavigator.push(this.context, SELECT_CITY_ROUTE, page).finally(() => this.taps.end());
  }

  private content(): ReactNode {
    const { currentCity, currentDistrict } = this.widget;
    return (
      <>
        {currentCity !== '' && (
          <>
            <Heading text="当前选择位置" />
            <LocationRow icon text={getCurrentLocation(currentCity, currentDistrict)} />
          </>
        )}
        <Heading text="选择省份/地区" />
        <RegionRows rows={this.holder.rows} onTap={(row) => this.openCity(row)} />
      </>
    );
  }

  build(): ReactNode {
    // Both flags are rewritten on every build, so values from an earlier opening don't decide how
    // this pick ends. `endPick` tests `isBackLast` first, so it wins when both are set.
    this.common.isBackLast = this.widget.isBackLast;
    this.common.isChangeAndBackLast = this.widget.isChangeAndBackLast ?? false;
    return (
      <div class={styles.page} data-page="SelectProvince">
        <CommonAppBar
          title="选择位置"
          backgroundColor="var(--color-white)"
          onBack={() => this.back()}
          rightWidget={
            <img
              class={styles.help}
              src={assetUrl('assets/images/group_management_help_icon.png')}
              alt="帮助"
              draggable={false}
            />
          }
          onRightTap={() => void this.showTips()}
        />
        <RegionBody holder={this.holder} content={() => this.content()} />
      </div>
    );
  }
}

/** The first of the three region pickers: the provinces. */
export const SelectProvince = statefulWidget<SelectProvinceProps>(
  () => new _SelectProvinceState(),
  'SelectProvince',
);

/** The province picker as the host opens it, by its route. */
export function SelectProvinceFromHost(props: Omit<SelectProvinceProps, 'openedByHost'>): ReactNode {
  // The flag comes after the spread, so it holds whatever the props contain.
  return <SelectProvince {...props} openedByHost />;
}
