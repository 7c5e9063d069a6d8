import { defineRoute, rule } from '../routers/route_row';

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
});
export const selectProvinceRouteHandler = selectProvinceRoute.handler;

/** The cities of one province. */
export const selectCityRoute = defineRoute({
  path: 'location/select_city',
  handlerName: 'selectCityRouteHandler',
  pageName: 'SelectCity',
  params: { name: rule.text, id: rule.int },
});
export const selectCityRouteHandler = selectCityRoute.handler;

/** The districts of one city. */
export const selectDistrictRoute = defineRoute({
  path: 'location/select_district',
  handlerName: 'selectDistrictRouteHandler',
  pageName: 'SelectDistrict',
  params: { name: rule.text, id: rule.int, showLocation: rule.text },
});
export const selectDistrictRouteHandler = selectDistrictRoute.handler;

export const locationRoutes = [selectProvinceRoute, selectCityRoute, selectDistrictRoute] as const;
