import type { ReactNode } from 'react';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { TapGuard } from '../utils/tap_guard';
import { CommonAppBar } from '../widget/components/common_app_bar';
import type { ParseData } from './location_utils';
import { Heading, LocationRow, RegionBody, RegionRows } from './region_list';
import { RegionLevel, RegionLevelHolder } from './region_picker';
import { SelectDistrict } from './select_district';
import styles from './region_picker.module.css';

export interface SelectCityProps {
  /** The chosen province. */
  readonly name: string;
  readonly id: number;
}

export const SELECT_DISTRICT_ROUTE = 'location/select_district';

class _SelectCityState extends State<SelectCityProps> {
  holder!: RegionLevelHolder;
  private readonly taps = new TapGuard();

  override initState(): void {
    this.holder = new RegionLevelHolder(RegionLevel.city, this.widget.id);
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    this.holder.dispose();
  }

  private openDistrict(row: ParseData): void {
    if (!this.taps.begin()) return;
    const city = row.data.name;
    const page = (
      <SelectDistrict
        name={city}
        id={Math.trunc(row.data.id)}
        showLocation={`${this.widget.name}-${city}-`}
      />
    );
    void TANavigator.push(this.context, SELECT_DISTRICT_ROUTE, page).finally(() => this.taps.end());
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="SelectCity">
        <CommonAppBar
          title="选择位置"
          backgroundColor="var(--color-white)"
          onBack={() => TANavigator.goBack(this.context, '1')}
        />
        <RegionBody
          holder={this.holder}
          content={() => (
            <>
              <LocationRow text={`${this.widget.name}-`} />
              <Heading text="选择城市" />
              <RegionRows rows={this.holder.rows} onTap={(row) => this.openDistrict(row)} />
            </>
          )}
        />
      </div>
    );
  }
}

/** The second region picker: the cities of one province. */
export const SelectCity = statefulWidget<SelectCityProps>(() => new _SelectCityState(), 'SelectCity');
