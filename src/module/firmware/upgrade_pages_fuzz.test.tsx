// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { ActivityResultWatcher } from '../../platform_api';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import {
  connectionText,
  firmwareModule,
  moduleListText,
  PLUG,
  recordWith,
  statusPacket,
  upgradeHost,
} from '../../testing/upgrade_fixture';

// Every case installs a new host: the messages go straight to the listeners.
const deliver = (text: string) => ActivityResultWatcher.getInstance().notifyActivityResultChanged(text);

/** A host whose device lists its modules (10007) once followed, and reports its connection (10014). */
function host(otaType: 0 | 1) {
  // Only `OTAType` differs between the two hosts: 0 for the single-module page, 1 for the
  // all-modules page. The module list sent below carries the same value.
  const h = upgradeHost({ [PLUG]: recordWith(PLUG, statusPacket({ OTAType: otaType })) });
  const modules = [
    firmwareModule({ OTAOrder: 1, DevType: 'A' }),
    firmwareModule({ OTAOrder: 2, DevType: 'B', BinVer: 'V1.0.3' }),
  ];
  // The page calls this only after its device record has loaded, so the module list cannot come
  // before the rows of the status packet. The 10 ms timer also lets the reply return before the
  // message is delivered.
  h.answer('Firmware', 'upgradedFirmware', () => {
    setTimeout(() => deliver(moduleListText(PLUG, modules, otaType)), 10);
    return '{"r":200}';
  });
  h.answer('ZephlinMqtt', 'setMqttConnectCallback', () => {
    setTimeout(() => deliver(connectionText(PLUG, 1)), 10);
    return '{"r":200}';
  });
  h.answer('UserData', 'getCardCloudByMid', '{"mid":"80301","devName":"智能插座"}');
  return h;
}

const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the single-module upgrade page',
    options: {
      open: `/module/firmware/various_firmware2?mac=${PLUG}&pmac=&homeId=1001`,
      host: host(0),
      actions: [{ tap: '固件升级' }, { back: true }],
    },
  },
  {
    name: 'the all-modules upgrade page',
    options: {
      open: `/module/firmware/new_firmware_upgrade_all?mac=${PLUG}&pmac=&homeId=1001&mid=80301`,
      host: host(1),
      actions: [{ tap: '一键升级' }, { tap: '确定' }, { tap: '展开' }, { back: true }],
    },
  },
];

// The hosts in `pages` are built once, when this module loads, not anew for each test.
describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens here once per page, with up to five minutes allowed; the test below only
  // looks at what was collected.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // problems themselves.
    expect(problems).toEqual([]);
  });
});
