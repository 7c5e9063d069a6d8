// The routes the benchmark opens, each with the text that shows the page is drawn
// and the host's answers (given at once) that the page asks for on opening.

const AC = 'B0F8930A0001';

/** A host device record as `getDeviceInfo` answers it. */
const airConditioner = {
  pmac: '',
  mac: AC,
  mid: '1',
  name: '客厅空调',
  key: 'bench-key',
  deviceState: 1,
  nativeJsonStatusAndDats: JSON.stringify({ t: 'status' }),
};

/** Answers by "Class/function" (a server request by "path:" and its url); anything else gets "". */
const homeAnswers = {
  'UserData/getDeviceInfo': JSON.stringify(airConditioner),
  'UserData/getIsMyHome': JSON.stringify({ isMyHome: true }),
  'UserData/getHomeId': JSON.stringify({ homeId: 1001 }),
  'UserData/getAcviewConfig': JSON.stringify({}),
  'System/getSystemInfo': JSON.stringify({ version: '5.6.0' }),
  'MidPlugin/getPluginVersion': JSON.stringify({ pluginVersion: '3.0.5' }),
  'Storage/getStorage': JSON.stringify({ value: '' }),
  'Network/sendDataToDevice': JSON.stringify({ r: 200, dat: [-55] }),
  'UserData/getDevVersionInfo': JSON.stringify({ hid: '', devVer: 'V3.2.0', protocolType: '' }),
  'MidPlugin/getConfigResult': JSON.stringify({ configResult: '' }),
  'UserData/isReportBuried': '',
};

export const benchRoutes = [
  {
    name: 'device details',
    route: `/module/device_more/device_more_page?mac=${AC}&mid=1`,
    // The rows' own labels and the device's name, shown once the host has answered.
    text: '客厅空调',
    answers: homeAnswers,
  },
  {
    name: 'rename page',
    route: `/module/device_more/modify_device_name?deviceName=${encodeURIComponent('客厅空调')}&mac=${AC}&pmac=&homeId=1001`,
    text: '设备名称',
    answers: homeAnswers,
  },
  {
    name: 'placeholder (about)',
    route: '/module/about?type=1',
    text: 'Aboutvc',
    answers: {},
  },
];
