import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/** One home of the app server's home list, with its address, counts and ownership. */
export class HomesBean {
  id = 0;
  name = '';
  ownerId = 0;
  noteName = '';
  province = '';
  city = '';
  district = '';
  devNum = 0;
  roomNum = 4;
  isOwner = false;
  adminStatus = 0;

  static fromJson(json: unknown, where = 'HomesBean'): HomesBean {
    const r = JsonReader.of(json, where);
    const home = new HomesBean();
    home.id = r.requiredInt('id');
    home.name = r.requiredText('name');
    home.ownerId = r.requiredInt('ownerId');
    home.noteName = r.requiredText('noteName');
    home.province = r.requiredText('province');
    home.city = r.requiredText('city');
    home.district = r.requiredText('district');
    home.devNum = r.int('devNum');
    home.roomNum = r.int('roomNum', 4);
    home.isOwner = r.bool('isOwner');
    home.adminStatus = r.int('adminStatus');
    return home;
  }

  /** The map the home pages keep in host storage; `fromJson` reads it back. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      ownerId: this.ownerId,
      noteName: this.noteName,
      province: this.province,
      city: this.city,
      district: this.district,
      devNum: this.devNum,
      roomNum: this.roomNum,
      isOwner: this.isOwner,
      adminStatus: this.adminStatus,
    };
  }
}

/** The reply of the home-list server request. */
export class RequestHomeData {
  r = 0;
  /** The home list as received; the pages work on it. */
  home: readonly unknown[] = [];
  homeBeans: HomesBean[] = [];

  static fromJson(json: unknown, where = 'RequestHomeData'): RequestHomeData {
    const r = JsonReader.of(json, where);
    const reply = new RequestHomeData();
    reply.r = r.int('r');
    r.optText('msg');
    reply.home = r.optList('home') ?? [];
    // One home that cannot be read fails the whole reply.
    reply.homeBeans = r.list('home', HomesBean.fromJson);
    return reply;
  }
}
