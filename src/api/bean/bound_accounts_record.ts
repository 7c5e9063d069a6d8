import type { JsonMap } from '../../utils/json_reader';
import { boundAccountKinds, readOpenIdList, type ThirdInfoModel } from './third_info_model';

/**
 * The user record as the host keeps it, with its outside accounts read. The
 * map it was read from stays inside: the record handed back after a bind or
 * an unbind is that map with the changed keys, every other key (and its
 * place) as the host gave it.
 */
export class BoundAccountsRecord {
  /** `openIdList` as the binding page reads it: every entry, or none when one entry does not read. */
  readonly openIdList: readonly ThirdInfoModel[];
  /** The kinds the hub names: entries whose kind and id are both texts that are not empty; others passed over. */
  readonly boundKinds: ReadonlySet<string>;

  private constructor(private readonly map: JsonMap) {
    this.openIdList = readOpenIdList(map.openIdList);
    this.boundKinds = boundAccountKinds(map.openIdList);
  }

  static fromJson(map: JsonMap): BoundAccountsRecord {
    return new BoundAccountsRecord(map);
  }

  /** No record from the host: what goes back holds only the changed keys. */
  static readonly none = new BoundAccountsRecord({});

  /**
   * After a bind: the bound account becomes the record's last bound one;
   * `openIdList` is the server's, as it gave it.
   */
  afterBind(utype: string, openId: string, nickname: string, openIdList: unknown): Record<string, unknown> {
    return { ...this.map, utype, OpenId: openId, nickname, openIdList };
  }

  /**
   * After an unbind: `utype` and `OpenId` are cleared only when they name the
   * account that was unbound; another bound account stays the record's.
   */
  afterUnbind(utype: string, openId: string, openIdList: unknown): Record<string, unknown> {
    const namesUnbound = this.map.utype === utype && this.map.OpenId === openId;
    return namesUnbound ? { ...this.map, utype: '', OpenId: '', openIdList } : { ...this.map, openIdList };
  }
}
