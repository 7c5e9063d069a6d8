/*
 * Turns the host's reply for its home list into typed records. The list hands its entries to the
 * home reader one by one, so a wrong type in one home fails the whole list.
 */
import { debugPrint } from '../../utils/debug_print';
import { JsonReader } from '../../utils/json_reader';

/** One home of the host's cached home list. */
export class HomeBean {
  id = -1;
  name = '';
  ownerId = 0;
  noteName = '';
  adminStatus = 0;

  static fromJson(json: unknown, where = 'HomeBean'): HomeBean {
    const r = JsonReader.of(json, where);
    const home = new HomeBean();
    home.id = r.int('id', -1);
    home.name = r.text('name');
    home.ownerId = r.int('ownerId');
    home.noteName = r.text('noteName');
    // The three address texts are read for their type check alone, and the record doesn't keep
    // them.
    r.optText('province');
    r.optText('city');
    r.optText('district');
    home.adminStatus = r.int('adminStatus');
    return home;
  }
}

/** The host's home list (`getHomeList`). */
export class HomeListBean {
  home: HomeBean[] = [];

  static fromJson(json: unknown, where = 'HomeListBean'): HomeListBean {
    const r = JsonReader.of(json, where);
    const list = new HomeListBean();
    // A missing list is only logged; the result is then an empty list.
    if (!r.has('home')) debugPrint('getHomeList home is null');
    list.home = r.list('home', HomeBean.fromJson);
    return list;
  }
}
