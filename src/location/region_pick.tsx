import { lazy } from 'react';
import type { CommonProvider } from '../common_provider';
import type { BuildContext } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';

const SelectProvince = lazy(() => import('./select_provinces').then((m) => ({ default: m.SelectProvince })));

export const SELECT_PROVINCES_ROUTE = '/location/select_provinces';

/**
 * A page of the module asks for a region: the three pickers open above it
 * and close again with the JSON text {"province", "city", "district"}, or ""
 * when the user backs out of the province page.
 */
export async function pushRegionPick(
  context: BuildContext,
  common: CommonProvider,
  where: { readonly currentCity: string; readonly currentDistrict: string },
): Promise<string> {
  common.isPopWithAddress = true;
  const result = await TANavigator.push<string>(
    context,
    SELECT_PROVINCES_ROUTE,
    <SelectProvince
      currentCity={where.currentCity}
      currentDistrict={where.currentDistrict}
      isBackLast={false}
      isPop
    />,
  );
  return typeof result === 'string' ? result : '';
}
