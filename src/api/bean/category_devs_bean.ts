/**
 * One device category of "/App/GetHomeDevByCategoryV3" and its devices, as
 * the feedback pages hold them. The bridge reads them from the reply.
 */

/** One device of a category. */
export class DevsBean {
  name = '';
  mid = '';
  mac = '';
  pmac = '';
  prodModel = '';
  hid = '';
  roomName = '';
  isHidden = 0;
  devNoteName = '';
  supportVersion = '';

  /** (pmac, mac) for a sub-device, (mac, "") for a device of its own. */
  get keyPair(): readonly [mac: string, subMac: string] {
    return this.pmac !== '' ? [this.pmac, this.mac] : [this.mac, ''];
  }
}

export class CategoryDevsBean {
  categoryName = '';
  categoryIcon = '';
  devs: DevsBean[] = [];
}
