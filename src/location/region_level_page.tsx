import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { TapGuard } from '../utils/tap_guard';
import { CommonAppBar } from '../widget/components/common_app_bar';
import type { ParseData } from './location_utils';
import { Heading, LocationRow, RegionBody, RegionRows } from './region_list';
import { RegionLevelHolder, type RegionLevel } from './region_picker';
import styles from './region_picker.module.css';

export interface RegionLevelPageProps {
  readonly level: (typeof RegionLevel)[keyof typeof RegionLevel];
  /** The id of the region above, whose parts the page lists. */
  readonly id: number;
  /** The page's own name ("SelectCity"), as the screen carries it. */
  readonly pageName: string;
  /** What has been picked so far, "province-" or "province-city-". */
  readonly location: string;
  readonly heading: string;
  /** What a row's tap does; another row waits until it has settled. */
  readonly choose: (row: ParseData, context: BuildContext) => Promise<unknown>;
}

/** A level of the region picker below the provinces: its rows come from the region above. */
class _RegionLevelState extends State<RegionLevelPageProps> {
  holder!: RegionLevelHolder;
  private readonly taps = new TapGuard();

  override initState(): void {
    this.holder = new RegionLevelHolder(this.widget.level, this.widget.id);
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    this.holder.dispose();
  }

  private choose(row: ParseData): void {
    void this.taps.run(async () => {
      await this.widget.choose(row, this.context);
    });
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page={this.widget.pageName}>
        <CommonAppBar
          title="选择位置"
          backgroundColor="var(--color-white)"
          onBack={() => TANavigator.goBack(this.context, '1')}
        />
        <RegionBody
          holder={this.holder}
          content={() => (
            <>
              <LocationRow text={this.widget.location} />
              <Heading text={this.widget.heading} />
              <RegionRows rows={this.holder.rows} onTap={(row) => this.choose(row)} />
            </>
          )}
        />
      </div>
    );
  }
}

export const RegionLevelPage = statefulWidget<RegionLevelPageProps>(
  () => new _RegionLevelState(),
  'RegionLevelPage',
);
