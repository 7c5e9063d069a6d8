/*
 * Shows the cities of one province through the shared level page and pushes the district page for
 * the chosen row. The names picked so far travel on as text in the district page's `showLocation`.
 */
import type { ReactNode } from 'react';
import { TANavigator } from '../utils/navigator_util';
import { RegionLevel } from './region_picker';
import { RegionLevelPage } from './region_level_page';
import { SelectDistrict } from './select_district';

export interface SelectCityProps {
  /** The chosen province. */
  readonly name: string;
  readonly id: number;
}

export const SELECT_DISTRICT_ROUTE = 'location/select_district';

/** The second region picker: the cities of one province. */
export function SelectCity({ name, id }: SelectCityProps): ReactNode {
  return (
    <RegionLevelPage
      level={RegionLevel.city}
      id={id}
      pageName="SelectCity"
      location={`${name}-`}
      heading="选择城市"
      choose={(row, context) => {
        // With province 山东 and city 济南市 the location becomes "山东-济南市-", which `endPick` later
        // splits at the hyphens to get both names back.
        const city = row.data.name;
        const page = (
          <SelectDistrict name={city} id={Math.trunc(row.data.id)} showLocation={`${name}-${city}-`} />
        );
        return TANavigator.push(context, SELECT_DISTRICT_ROUTE, page);
      }}
    />
  );
}
