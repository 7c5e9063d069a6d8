/** The rows of the outside-account binding page. */
import type { ThirdInfoModel } from '../../../api/bean/third_info_model';
import type { ThirdPartyTag } from '../../../platform_api';

export interface BindThirdPartyAccountsModel {
  readonly name: string;
  readonly stateText: '未绑定' | '已绑定';
  readonly isBound: boolean;
  readonly utype: string;
  readonly openId: string;
  readonly tag: ThirdPartyTag;
}

export function _getDataModel(utype: string): BindThirdPartyAccountsModel {
  const unbound = { stateText: '未绑定', isBound: false, openId: '' } as const;
  if (utype === 'AP') return { ...unbound, name: 'Apple ID', utype: 'AP', tag: 6 };
  if (utype === 'QQ') return { ...unbound, name: 'QQ', utype: 'QQ', tag: 5 };
  return { ...unbound, name: '微信', utype: 'WX', tag: 4 };
}

/** The row of an account kind in the list, as the page looks it up. */
export function _filtterModel(rows: readonly BindThirdPartyAccountsModel[], utype: string): number | null {
  if (utype === 'WX') return 0;
  if (utype === 'QQ') return 1;
  if (utype === 'AP' && rows.length > 2) return 2;
  return null;
}

/** WeChat and QQ, bound where the record's list names an open id. */
export function thirdAccountRows(openIdList: readonly ThirdInfoModel[]): BindThirdPartyAccountsModel[] {
  const rows = [_getDataModel('WX'), _getDataModel('QQ')];
  for (const entry of openIdList) {
    const index = _filtterModel(rows, entry.utype);
    if (entry.openId === '' || index === null) continue;
    rows[index] = {
      ...rows[index]!,
      stateText: '已绑定',
      isBound: true,
      utype: entry.utype,
      openId: entry.openId,
    };
  }
  return rows;
}

/** The toast of a refused bind. */
export function bindRefusalText(r: number, row: BindThirdPartyAccountsModel): string {
  if (r !== 12101) return '绑定失败';
  return row.utype === 'AP' ? `该${row.name}已注册，绑定失败` : `该${row.name}号已注册，绑定失败`;
}
