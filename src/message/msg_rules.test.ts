/*
 * Checks the message pages' pure rules with tables of inputs and results, without a host or
 * timers. The rules choose the request for a page and a home, sort the homes by owner, allow the
 * clear and pick a row's icon. Sorting and clearing belong together: the home type that
 * `sortHomes` gives the selected home is what `canClean` judges.
 */
import { describe, expect, it } from 'vitest';
import { HomeBean } from '../api/bean/home_bean';
import { MsgExtrasBean } from '../api/bean/msg_list_bean';
import { sortHomes } from './msg_home_rules';
import { canClean, messageIcon, msgRequestTarget, type MsgListOwner } from './msg_rules';

const centre: MsgListOwner = { kind: 'centre' };
/**
 * Builds the owner for the system and device messages page; types other than 1 and 2 are let
 * through on purpose for the cases below.
 */
const kind = (type: number): MsgListOwner => ({ kind: 'kind', type });

describe('msgRequestTarget', () => {
  it.each([
    ['centre, all homes', centre, 0, { path: '/App/GetMsg', type: 0 }],
    ['centre, no current home', centre, -1, { path: '/App/GetMsg', type: 0 }],
    ['centre, one home', centre, 1001, { path: '/App/GetHomeMsg', homeId: 1001, type: -1 }],
    ['system messages, all homes', kind(1), 0, { path: '/App/GetMsg', type: 1 }],
    ['device messages, all homes', kind(2), 0, { path: '/App/GetMsg', type: 2 }],
    ['opened without parameters', kind(0), 0, { path: '/App/GetMsg', type: 0 }],
    ['system messages of a home', kind(1), 12, { path: '/App/GetHomeMsg', homeId: 12, type: 1 }],
    ['device messages of a home', kind(2), 12, { path: '/App/GetHomeMsg', homeId: 12, type: 2 }],
    ['another type of a home', kind(3), 12, { path: '/App/GetHomeMsg', homeId: 12, type: -1 }],
  ])('%s', (_name, owner, homeId, target) => {
    // An id below 1 passes the page's own type on, or 0 for the centre. For one home just 1 and 2
    // are kept: type 3 with home 12 becomes -1.
    expect(msgRequestTarget(owner, homeId)).toEqual(target);
  });
});

function home(id: number, ownerId: number, extra: Partial<HomeBean> = {}): HomeBean {
  // The extras are assigned after decoding, so a case sets exactly the fields it names and the
  // rest keep what `fromJson` gave them.
  return Object.assign(HomeBean.fromJson({ id, name: `家${id}`, ownerId }), extra);
}

describe('sortHomes and the clear state', () => {
  const homes = [
    home(1, 10086),
    home(2, 30001, { noteName: '老家', adminStatus: 1 }),
    home(3, 30001, { adminStatus: 0 }),
    home(4, 10086, { noteName: '不用' }),
  ];

  it('puts owned homes first-come in created, the others in joined', () => {
    const sorted = sortHomes(homes, '10086', 0, true);
    // Both lists keep the input's order. The user id is a text while the homes' owner ids are
    // numbers, as in the holder's own call.
    expect([sorted.created.map((h) => h.id), sorted.joined.map((h) => h.id)]).toEqual([
      [1, 4],
      [2, 3],
    ]);
    // Id 0 stands for all homes and matches none of them, so there is no selected home.
    expect(sorted.selected).toBeUndefined();
  });

  it.each([
    ['an owned home, its own name even with a note', 4, true, { name: '家4', homeType: 'Create' }],
    ['a joined home administered, from the server', 2, true, { name: '老家', homeType: 'Create' }],
    ['the same home from the host’s cached list', 2, false, { name: '老家', homeType: 'Join' }],
    ['a joined home without rights', 3, true, { name: '家3', homeType: 'Join' }],
  ])('%s', (_name, selected, fromServer, expected) => {
    // A note replaces the name of a joined home but not of an owned one: home 4 has the note 不用
    // and still shows 家4. Home 2 has adminStatus 1, which makes it 'Create' from the server's list
    // and 'Join' from the cached one.
    expect(sortHomes(homes, '10086', selected, fromServer).selected).toEqual(expected);
  });

  it.each([
    ['Create', 3, true],
    ['Create', 0, false],
    ['Join', 3, false],
    [undefined, 3, false],
  ] as const)('home type %s with %i messages: clear %s', (homeType, count, on) => {
    // An undefined type is the state before a home is known, and it forbids the clear even with 3
    // messages.
    expect(canClean(homeType, count)).toBe(on);
  });
});

it('shows the home icon for home messages only', () => {
  const icon = (type?: number) => messageIcon(MsgExtrasBean.fromJson(type === undefined ? {} : { type }));
  // The last call has no type at all and falls to the general icon, as do 0, 1 and 3.
  expect([icon(2), icon(0), icon(1), icon(3), icon()]).toEqual([
    'assets/images/share_icon_msg_img_home.png',
    ...Array<string>(4).fill('assets/images/share_icon_msg_img_os.png'),
  ]);
});
