import type { ReactNode } from 'react';
import { CommonProvider } from '../common_provider';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { TapGuard } from '../utils/tap_guard';
import { CommonAppBar } from '../widget/components/common_app_bar';
import type { ParseData } from './location_utils';
import { Heading, LocationRow, RegionBody, RegionRows } from './region_list';
import { endPick, RegionLevel, RegionLevelHolder } from './region_picker';
import styles from './region_picker.module.css';

export interface SelectDistrictProps {
  /** The chosen city. */
  readonly name: string;
  readonly id: number;
  /** "province-city-". */
  readonly showLocation: string;
}

class _SelectDistrictState extends State<SelectDistrictProps> {
  holder!: RegionLevelHolder;
  private readonly taps = new TapGuard();

  override initState(): void {
    this.holder = new RegionLevelHolder(RegionLevel.district, this.widget.id);
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    this.holder.dispose();
  }

  private choose(row: ParseData): void {
    const common = this.context.read(CommonProvider.token);
    const nav = this.context.navigator;
    void this.taps.run(() =>
      endPick(
        common,
        { showLocation: this.widget.showLocation, cityName: this.widget.name, district: row.data.name },
        // The district, city and province pages; the opener's push gets the region.
        (result) => {
          nav.pop();
          nav.pop();
          nav.pop(result);
        },
      ),
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="SelectDistrict">
        <CommonAppBar
          title="选择位置"
          backgroundColor="var(--color-white)"
          onBack={() => TANavigator.goBack(this.context, '1')}
        />
        <RegionBody
          holder={this.holder}
          content={() => (
            <>
              <LocationRow text={this.widget.showLocation} />
              <Heading text="选择区/县" />
              <RegionRows rows={this.holder.rows} onTap={(row) => this.choose(row)} />
            </>
          )}
        />
      </div>
    );
  }
}

/** The last region picker: the districts of one city; choosing one ends the pick. */
export const SelectDistrict = statefulWidget<SelectDistrictProps>(
  () => new _SelectDistrictState(),
  'SelectDistrict',
);
