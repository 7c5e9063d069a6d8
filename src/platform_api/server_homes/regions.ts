/** The region lists of the address pickers: provinces, their cities, their districts. */
import { ProvincesBean } from '../../api/bean/currency/provinces_bean';
import { appOperation } from '../declare';
import { signed } from '../network';
import { decodeRecord, readFailed, type Read } from '../read';

/** The region list; its "r" must be an integer. */
function readProvincesList(reply: string): Read<ProvincesBean> {
  const bean = decodeRecord(reply, 'GetProvincesOrCountiesList', (map) => ProvincesBean.fromJson(map));
  if (bean.ok && !Number.isSafeInteger(bean.value.r))
    return readFailed('invalid', 'GetProvincesOrCountiesList.r: expected an integer');
  return bean;
}

/**
 * The regions of one level: type 1 with id 0 the provinces, 2 with a
 * province's id its cities, 3 with a city's id its districts. Carries no user.
 */
export const getProvincesOrCountiesList = appOperation({
  path: '/App/GetProvincesOrCountiesList',
  timeout: 8000,
  data: (type: number, id: number) => ({ type, id, datVc: signed(type, id) }),
  read: readProvincesList,
});
