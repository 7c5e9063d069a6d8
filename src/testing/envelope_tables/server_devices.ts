import {
  createNewRoom,
  deleteRoom,
  delSubDev,
  getDevCustomData,
  getDevsInRoomsOfHomeV2,
  getDevsInRoomsOfHomeV4,
  getDevsInRoomsOfUserHomesV1,
  getDevsOfUserHomes,
  getGroupManagementList,
  getHomeDevByCategoryV3,
  getRoomList,
  getScenesInRoomsOfHomeV3,
  getScenesV2,
  modDevName,
  modDevNoteName,
  modifyRoom,
  moveDevicesToRoom,
  setDevCustomData,
  setSceneIsOftenUse,
  sortOftenUseScenes,
  sortRoom,
  startOrCancelScene,
  turnOnOrOffGroupSwitch,
  turnOnOrOffInteractiveScene,
  unBindDevice,
} from '../../platform_api';
import { requestText as request, type EnvelopeRow } from '../envelope_text';

/** The device lists and device changes. */
export const DEVICE_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getDevsInRoomsOfHomeV4',
    () => getDevsInRoomsOfHomeV4(),
    request(
      '{"url":"/App/GetDevsInRoomsOfHomeV4","data":{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getDevsInRoomsOfUserHomesV1',
    () => getDevsInRoomsOfUserHomesV1(),
    request(
      '{"url":"/App/GetDevsInRoomsOfUserHomesV1","data":{"token":1,"uid":1,"datVc":["token","uid"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getDevsOfUserHomes',
    () => getDevsOfUserHomes(),
    request(
      '{"url":"/App/GetDevsOfUserHomes","data":{"token":1,"uid":1,"datVc":["token","uid"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getHomeDevByCategoryV3',
    () => getHomeDevByCategoryV3(1001),
    request(
      '{"url":"/App/GetHomeDevByCategoryV3","data":{"uid":1,"token":1,"needNewIcon":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'modDevName',
    () => modDevName('A0B1C2D3E4F5', 'ac', 'tavo', '客厅"空调'),
    request(
      String.raw`{"url":"/App/ModDev","data":{"uid":1,"token":1,"name":"客厅\"空调","mac":"A0B1C2D3E4F5","catalog":"ac","brand":"tavo","datVc":["token","uid","A0B1C2D3E4F5"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ),
  ],
  [
    'modDevNoteName',
    () => modDevNoteName('C0FFEE000101@HUB1', '左键', ['C0FFEE000102@HUB1', 'C0FFEE000103@HUB1']),
    request(
      '{"url":"/App/ModDevNoteName","data":{"uid":1,"token":1,"homeId":1,"mac":"C0FFEE000101@HUB1","devNoteName":"左键","otherMacs":["C0FFEE000102@HUB1","C0FFEE000103@HUB1"],"datVc":["token","uid","homeId","C0FFEE000101@HUB1"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'unBindDevice',
    () => unBindDevice(['PLUG02', 'PLUG01']),
    request(
      '{"url":"/App/UnbindHomeDev","data":{"uid":1,"token":1,"homeId":1,"macs":["PLUG02","PLUG01"],"datVc":["token","uid","homeId","PLUG02","PLUG01"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'delSubDev',
    () => delSubDev(['S1@HUB1', 'S2@HUB1']),
    request(
      '{"url":"/App/DelSubDev","data":{"uid":1,"token":1,"homeId":1,"macs":["S1@HUB1","S2@HUB1"],"datVc":["token","uid","homeId","S1@HUB1","S2@HUB1"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getDevCustomData',
    () => getDevCustomData('HUB1', 'S1', 'meshInfos'),
    request(
      '{"url":"/App/GetDevCustomData","data":{"uid":1,"token":1,"homeId":1,"mac":"HUB1","subMac":"S1","type":"meshInfos","datVc":["token","uid","homeId","HUB1","S1","meshInfos"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'setDevCustomData',
    () => setDevCustomData('P', 'Q', 'meshInfos'),
    request(
      '{"url":"/App/SetDevCustomData","data":{"uid":1,"token":1,"homeId":1,"mac":"Q","subMac":"P","type":"meshInfos","value":"","datVc":["token","uid","homeId","Q","P","meshInfos"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'moveDevicesToRoom',
    () =>
      moveDevicesToRoom(
        '2002',
        ['HUB1', 'HUB1', 'PLUG01'],
        [
          { mac: 'HUB1', subMac: 'S1' },
          { subMac: 'S2', mac: 'HUB1' },
          { mac: 'PLUG01', subMac: '' },
        ],
      ),
    request(
      '{"url":"/App/AddOrMoveDevToRoom","data":{"uid":1,"token":1,"homeId":1,"roomId":"2002","macs":[{"mac":"HUB1","subMac":"S1"},{"mac":"HUB1","subMac":"S2"},{"mac":"PLUG01","subMac":""}],"datVc":["token","uid","homeId","2002","HUB1","HUB1","PLUG01"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'moveDevicesToRoom',
    () => moveDevicesToRoom('2002', [], []),
    request(
      '{"url":"/App/AddOrMoveDevToRoom","data":{"uid":1,"token":1,"homeId":1,"roomId":"2002","macs":[],"datVc":["token","uid","homeId","2002"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
];

/** The device groups, rooms and scenes. */
export const ROOM_AND_SCENE_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getGroupManagementList',
    () => getGroupManagementList('5.2.0'),
    request(
      '{"url":"/App/GetGroupManagementList","data":{"uid":1,"token":1,"homeId":1,"appVer":"5.2.0","datVc":["token","uid","homeId"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'turnOnOrOffGroupSwitch',
    () => turnOnOrOffGroupSwitch(7, 0),
    request(
      '{"url":"/App/TurnOnOrOffGroupSwitch","data":{"uid":1,"token":1,"homeId":1,"groupId":7,"opt":0,"datVc":["token","uid","homeId",7,0]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getDevsInRoomsOfHomeV2',
    () => getDevsInRoomsOfHomeV2(1001),
    request(
      '{"url":"/App/GetDevsInRoomsOfHomeV2","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":false,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getDevsInRoomsOfHomeV2',
    () => getDevsInRoomsOfHomeV2(1001, { useCache: true }),
    request(
      '{"url":"/App/GetDevsInRoomsOfHomeV2","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":true,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getRoomList',
    () => getRoomList(),
    request(
      '{"url":"/App/GetRoomsInfoOfHome","data":{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'createNewRoom',
    () => createNewRoom('书房'),
    request(
      '{"url":"/App/CreateNewRoom","data":{"uid":1,"token":1,"homeId":1,"roomName":"书房","datVc":["token","uid","homeId"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'createNewRoom',
    () => createNewRoom('书房', 0),
    request(
      '{"url":"/App/CreateNewRoom","data":{"uid":1,"token":1,"homeId":0,"roomName":"书房","datVc":["token","uid",0]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'createNewRoom',
    () => createNewRoom('书房', 1001),
    request(
      '{"url":"/App/CreateNewRoom","data":{"uid":1,"token":1,"homeId":1001,"roomName":"书房","datVc":["token","uid",1001]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'modifyRoom',
    () => modifyRoom(1001, 2002, '主卧', 18, '3'),
    request(
      '{"url":"/App/ModifyRoom","data":{"uid":1,"token":1,"homeId":1001,"roomId":2002,"roomName":"主卧","area":18,"picName":"3","datVc":["token","uid",1001,2002]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'deleteRoom',
    () => deleteRoom(1001, []),
    request(
      '{"url":"/App/DeleteRoom","data":{"uid":1,"token":1,"homeId":1001,"roomIds":[],"datVc":["token","uid",1001]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'deleteRoom',
    () => deleteRoom(1001, [2002, 2003]),
    request(
      '{"url":"/App/DeleteRoom","data":{"uid":1,"token":1,"homeId":1001,"roomIds":[2002,2003],"datVc":["token","uid",1001,2002,2003]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'sortRoom',
    () => sortRoom(1001, [2003, 2002]),
    request(
      '{"url":"/App/SortRoom","data":{"uid":1,"token":1,"homeId":1001,"roomIds":[2003,2002],"datVc":["token","uid",1001,2003,2002]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getScenesV2',
    () => getScenesV2(),
    request(
      '{"url":"/App/GetScenesV2","data":{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getScenesInRoomsOfHomeV3',
    () => getScenesInRoomsOfHomeV3(1001),
    request(
      '{"url":"/App/GetScenesInRoomsOfHomeV3","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":false,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'getScenesInRoomsOfHomeV3',
    () => getScenesInRoomsOfHomeV3(1001, { useCache: true }),
    request(
      '{"url":"/App/GetScenesInRoomsOfHomeV3","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":true,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'setSceneIsOftenUse',
    () => setSceneIsOftenUse(31, 1),
    request(
      '{"url":"/App/SetSceneIsOftenUse","data":{"uid":1,"token":1,"homeId":1,"sid":31,"isOftenUse":1,"datVc":["token","uid","homeId",31,1]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'sortOftenUseScenes',
    () => sortOftenUseScenes([32, 31]),
    request(
      '{"url":"/App/SortOftenUseScenes","data":{"uid":1,"token":1,"homeId":1,"sids":[32,31],"datVc":["token","uid","homeId"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'startOrCancelScene',
    () => startOrCancelScene(1001, 31),
    request(
      '{"url":"/App/StartOrCancelScene","data":{"uid":1,"token":1,"homeId":1001,"sceneId":31,"opt":1,"datVc":["token","uid",1001,31,1]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
  [
    'turnOnOrOffInteractiveScene',
    () => turnOnOrOffInteractiveScene(1001, 41, 0),
    request(
      '{"url":"/App/TurnOnOrOffInteractiveSceneRulesV2","data":{"uid":1,"token":1,"homeId":1001,"pid":41,"opt":0,"datVc":["token","uid",1001,41,0]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ),
  ],
];
