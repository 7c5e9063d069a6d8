/** The user's homes as the host keeps them; apart, so that the home-list record rides only with its readers. */
import { HomeListBean } from '../../api/bean/home_bean';
import { hostOperation } from '../declare';
import { decodeRecord, type Read } from '../read';

export function readHomeList(reply: string): Read<HomeListBean> {
  return decodeRecord(reply, 'getHomeList', (map) => HomeListBean.fromJson(map, 'getHomeList'));
}

/** The host's home list (the home-list record). */
export const getHomeList = hostOperation({
  cls: 'UserData',
  fun: 'getHomeList',
  data: () => ({}),
  read: readHomeList,
});
