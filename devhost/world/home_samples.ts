/**
 * Homes that try the home pages' rules, added on demand (the start page's
 * "Home samples" button, or `addHomeSamples()` in a test) so the default
 * world that other pages' tests rely on stays as it is: a home whose name
 * has 17 UTF-16 units, the hidden model "60" as a text and as a number,
 * flagged devices released above and below the app version (5.3.2.1 while
 * the samples are on), a member known only by e-mail and one with a PNG
 * picture.
 */
import { device, newHome, serverWorld, type ServerHome } from './server_world';
import { world } from './world';

export const SAMPLE_HOME_ID = 1004;
/** 17 units without any sign that keeps a long name whole. */
export const SAMPLE_HOME_NAME = '我们一家人的海边度假小屋和大花园呀';
export const SAMPLE_APP_VERSION = '5.3.2.1';

/** An 8 × 8 PNG (a blue square) as a data URL. */
export const SAMPLE_AVATAR =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGOIK3uHFTEMLQkA0U1wgScZ+KsAAAAASUVORK5CYII=';

function sampleHome(): ServerHome {
  const home = newHome(SAMPLE_HOME_ID, SAMPLE_HOME_NAME, 10086, 2301);
  Object.assign(home, { province: '浙江省', city: '杭州市', district: '滨江区' });
  home.members.push(
    { userId: 40001, adminStatus: 0, memberNoteName: '', homeNoteName: '' },
    { userId: 40002, adminStatus: 1, memberNoteName: '', homeNoteName: '' },
  );
  const room = 2301;
  home.devices = [
    device({ mac: 'C0A80A000001', mid: '80101', name: '卧室空调', catalog: 'ac', roomId: room }),
    device({ mac: 'C0A80A000002', mid: '60', name: '多联机', roomId: room }),
    device({ mac: 'C0A80A000003', mid: '60', name: '多联机2', roomId: room, midAsNumber: true }),
    device({
      mac: 'C0A80A000004',
      mid: '80501',
      name: '新款窗帘',
      roomId: room,
      isHidden: 1,
      devExt: '{"supportVersion":"5.3.3"}',
    }),
    device({
      mac: 'C0A80A000005',
      mid: '80502',
      name: '旧款窗帘',
      roomId: room,
      isHidden: 1,
      devExt: '{"supportVersion":"5.3.2"}',
    }),
  ];
  return home;
}

/** Adds the sample home and its members once; later calls change nothing. */
export function addHomeSamples(): void {
  world.phone.systemInfo.version = SAMPLE_APP_VERSION;
  if (serverWorld.homes.some((home) => home.id === SAMPLE_HOME_ID)) return;
  serverWorld.users.push(
    { id: 40001, uname: '', nname: '', tel: '', email: 'haibin@zephlin.local', avatar: '' },
    { id: 40002, uname: 'xiaohua', nname: '小花', tel: '', email: '', avatar: SAMPLE_AVATAR },
  );
  serverWorld.homes.push(sampleHome());
}
