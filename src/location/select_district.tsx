import type { ReactNode } from 'react';
import { CommonProvider } from '../common_provider';
import { endPick, RegionLevel } from './region_picker';
import { RegionLevelPage } from './region_level_page';

export interface SelectDistrictProps {
  /** The chosen city. */
  readonly name: string;
  readonly id: number;
  /** "province-city-". */
  readonly showLocation: string;
}

/** The last region picker: the districts of one city; choosing one ends the pick. */
export function SelectDistrict({ name, id, showLocation }: SelectDistrictProps): ReactNode {
  return (
    <RegionLevelPage
      level={RegionLevel.district}
      id={id}
      pageName="SelectDistrict"
      location={showLocation}
      heading="选择区/县"
      choose={(row, context) => {
        const nav = context.navigator;
        return endPick(
          context.read(CommonProvider.token),
          { showLocation, cityName: name, district: row.data.name },
          // The district, city and province pages; the opener's push gets the region.
          (result) => {
            nav.pop();
            nav.pop();
            nav.pop(result);
          },
        );
      }}
    />
  );
}
