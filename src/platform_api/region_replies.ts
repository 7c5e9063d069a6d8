/**
 * The region list's reply, imported where it is read (the region pickers) so
 * that it stays out of the bridge's shared chunk.
 */
import { ProvincesBean } from '../api/bean/currency/provinces_bean';
import { decodeRecord, readFailed, type Read } from './read';
import { getProvincesOrCountiesList } from './server_homes';

/** The region list; its "r" must be an integer. */
export function decodeProvincesList(reply: string): Read<ProvincesBean> {
  const bean = decodeRecord(reply, 'GetProvincesOrCountiesList', (map) => ProvincesBean.fromJson(map));
  if (bean.ok && !Number.isSafeInteger(bean.value.r))
    return readFailed('invalid', 'GetProvincesOrCountiesList.r: expected an integer');
  return bean;
}

export async function fetchProvincesList(type: number, id: number): Promise<Read<ProvincesBean>> {
  return decodeProvincesList(await getProvincesOrCountiesList(type, id));
}
