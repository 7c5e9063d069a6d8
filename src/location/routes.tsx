/*
 * Declares the routes by which the host can open the three region pickers. Each row ties a path to
 * the rules its parameters are read with and to a function that turns the read arguments into the
 * page. The page modules are loaded lazily, on first render of their route.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../routers/route_row';

/**
 * `lazy` needs a default export, so the named one is mapped to it. The host's variant of the page
 * is used here because it clears a pop request left by an earlier in-module opener.
 */
const SelectProvince = lazy(() =>
  import('./select_provinces').then((m) => ({ default: m.SelectProvinceFromHost })),
);
/**
 * Only a city page opened by route comes through here; the province page imports and pushes
 * `SelectCity` itself.
 */
const SelectCity = lazy(() => import('./select_city').then((m) => ({ default: m.SelectCity })));
const SelectDistrict = lazy(() => import('./select_district').then((m) => ({ default: m.SelectDistrict })));

/** The province picker of a home's address. */
export const selectProvinceRoute = defineRoute({
  path: 'location/select_provinces',
  handlerName: 'selectProvinceRouteHandler',
  pageName: 'SelectProvince',
  params: {
    currentCity: rule.text,
    isBackLast: rule.flag,
    isPop: rule.flag,
    currentDistrict: rule.text,
    isChangeAndBackLast: rule.flag,
  },
  // `openedByHost` is no route parameter: the wrapper component sets it.
  page: (args) => <SelectProvince {...args} />,
});
export const selectProvinceRouteHandler = selectProvinceRoute.handler;

/** The cities of one province. */
export const selectCityRoute = defineRoute({
  path: 'location/select_city',
  handlerName: 'selectCityRouteHandler',
  pageName: 'SelectCity',
  params: { name: rule.text, id: rule.int },
  page: (args) => <SelectCity name={args.name} id={args.id} />,
});
export const selectCityRouteHandler = selectCityRoute.handler;

/** The districts of one city. */
export const selectDistrictRoute = defineRoute({
  path: 'location/select_district',
  handlerName: 'selectDistrictRouteHandler',
  pageName: 'SelectDistrict',
  params: { name: rule.text, id: rule.int, showLocation: rule.text },
  page: (args) => <SelectDistrict name={args.name} id={args.id} showLocation={args.showLocation} />,
});
export const selectDistrictRouteHandler = selectDistrictRoute.handler;

/**
 * `as const` keeps the tuple, so each row keeps its own parameter types.
 */
export const locationRoutes = [selectProvinceRoute, selectCityRoute, selectDistrictRoute] as const;

export { pushRegionPick } from './region_pick';
