import {
  changeHomeOwner,
  clearHomeMsg,
  clearOpreationData,
  createHome,
  delHome,
  getHomeEnergyCostPerUnit,
  getHomeInfo,
  getHomeListData,
  getHomeMsg,
  getHomeOperation,
  getHomes,
  getMsgDisplay,
  getMsgRequest,
  getProvincesOrCountiesList,
  modHomeAddress,
  modHomeMemberNoteName,
  modifyHomeName,
  modifyHomeNoteName,
  quitHome,
  removeUserFromHome,
  setHomeEnergyCostPerUnit,
  setMsgDisplay,
  setOrCancelHomeAdmin,
} from '../../platform_api';
import { appPostFunData as post, requestText as request, type EnvelopeRow } from '../envelope_text';

/** The app server's home, member, energy, region, message and record requests. */
export const HOMES_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'getHomeListData',
    () => getHomeListData(),
    request(post('/App/GetHomes', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000)),
  ],
  [
    'getHomes',
    () => getHomes(),
    request(post('/App/GetHomes', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000)),
  ],
  [
    'getHomeInfo',
    () => getHomeInfo(123, 45),
    request(post('/App/GetHomeInfo', '{"uid":123,"token":1,"homeId":45,"datVc":["token",123,45]}', 8000)),
  ],
  [
    'createHome',
    () => createHome('我的家', '广东省', '深圳市', '南山区'),
    request(
      post(
        '/App/NewHome',
        '{"uid":1,"token":1,"home":"我的家","province":"广东省","city":"深圳市","district":"南山区","datVc":["token","uid"]}',
        11000,
      ),
    ),
  ],
  [
    'delHome',
    () => delHome(1001),
    request(post('/App/DelHome', '{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]}', 11000)),
  ],
  [
    'quitHome',
    () => quitHome(1001),
    request(post('/App/QuitHome', '{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]}', 11000)),
  ],
  [
    'modifyHomeName',
    () => modifyHomeName(1001, '新家'),
    request(
      post(
        '/App/ModHomeName',
        '{"uid":1,"token":1,"homeId":1001,"newName":"新家","datVc":["token","uid",1001,"新家"]}',
        11000,
      ),
    ),
  ],
  [
    'modifyHomeNoteName',
    () => modifyHomeNoteName(1001, '爸妈家'),
    request(
      post(
        '/App/ModHomeNoteName',
        '{"uid":1,"token":1,"homeId":1001,"noteName":"爸妈家","datVc":["token","uid",1001,"爸妈家"]}',
        11000,
      ),
    ),
  ],
  [
    'modHomeAddress',
    () => modHomeAddress('广东省', '深圳市', '南山区'),
    request(
      post(
        '/App/ModHomeAddress',
        '{"uid":1,"token":1,"homeId":1,"province":"广东省","city":"深圳市","district":"南山区","datVc":["token","uid","homeId"]}',
        8000,
      ),
    ),
  ],
  [
    'modHomeAddress',
    () => modHomeAddress('广东省', '深圳市', '南山区', 1001),
    request(
      post(
        '/App/ModHomeAddress',
        '{"uid":1,"token":1,"homeId":1001,"province":"广东省","city":"深圳市","district":"南山区","datVc":["token","uid",1001]}',
        8000,
      ),
    ),
  ],
  [
    'changeHomeOwner',
    () => changeHomeOwner(123, 1001, '13800138000'),
    request(
      post(
        '/App/ChangeHomeOwner',
        '{"uid":123,"token":1,"homeId":1001,"account":"13800138000","datVc":["token",123,1001,"13800138000"]}',
        8000,
      ),
    ),
  ],
  [
    'setOrCancelHomeAdmin',
    () => setOrCancelHomeAdmin(1001, 10086, 1),
    request(
      post(
        '/App/SetOrCancelHomeAdmin',
        '{"uid":1,"token":1,"homeId":1001,"user":10086,"opt":1,"datVc":["token","uid",1001,10086,1]}',
        8000,
      ),
    ),
  ],
  [
    'removeUserFromHome',
    () => removeUserFromHome(1001, 10086),
    request(
      post(
        '/App/RemoveUserFromHome',
        '{"uid":1,"token":1,"homeId":1001,"user":10086,"datVc":["token","uid",1001,10086]}',
        11000,
      ),
    ),
  ],
  [
    'modHomeMemberNoteName',
    () => modHomeMemberNoteName(1001, 10086, '老爸'),
    request(
      post(
        '/App/ModHomeMemberNoteName',
        '{"token":1,"uid":1,"homeId":1001,"memberId":10086,"memberNoteName":"老爸","datVc":["token","uid",1001,10086,"老爸"]}',
        11000,
      ),
    ),
  ],
  [
    'getHomeEnergyCostPerUnit',
    () => getHomeEnergyCostPerUnit(1001),
    request(
      post(
        '/App/GetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"datVc":["token","uid",1001]}',
        11000,
      ),
    ),
  ],
  [
    'setHomeEnergyCostPerUnit',
    () => setHomeEnergyCostPerUnit(1001, 'elec', 2.0),
    request(
      post(
        '/App/SetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"feeType":"elec","fee":2.0,"datVc":["token","uid",1001,"elec","2"]}',
        11000,
      ),
    ),
  ],
  [
    'setHomeEnergyCostPerUnit',
    () => setHomeEnergyCostPerUnit(1001, 'water', 0.6),
    request(
      post(
        '/App/SetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"feeType":"water","fee":0.6,"datVc":["token","uid",1001,"water","0.6"]}',
        11000,
      ),
    ),
  ],
  [
    'getProvincesOrCountiesList',
    () => getProvincesOrCountiesList(1, 0),
    request(post('/App/GetProvincesOrCountiesList', '{"type":1,"id":0,"datVc":[1,0]}', 8000)),
  ],
  [
    'getMsgRequest',
    () => getMsgRequest(0, '2024-05-01 08:30:00'),
    request(
      post(
        '/App/GetMsg',
        '{"cnt":10,"lastUpdate":"2024-05-01 08:30:00","uid":1,"token":1,"datVc":["token","uid","2024-05-01 08:30:00"]}',
        11000,
      ),
    ),
  ],
  [
    'getMsgRequest',
    () => getMsgRequest(2, '2024-05-01 08:30:00'),
    request(
      post(
        '/App/GetMsg',
        '{"cnt":10,"lastUpdate":"2024-05-01 08:30:00","type":2,"uid":1,"token":1,"datVc":["token","uid","2024-05-01 08:30:00"]}',
        11000,
      ),
    ),
  ],
  [
    'getHomeMsg',
    () => getHomeMsg(1001, -1, '2024-05-01 08:30:00'),
    request(
      post(
        '/App/GetHomeMsg',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 08:30:00","type":-1,"cnt":10,"datVc":["token","uid",1001,"2024-05-01 08:30:00"]}',
        11000,
      ),
    ),
  ],
  [
    'clearHomeMsg',
    () => clearHomeMsg(1001, -1),
    request(
      post(
        '/App/ClearHomeMsg',
        '{"token":1,"uid":1,"homeId":1001,"type":-1,"datVc":["token","uid",1001]}',
        11000,
      ),
    ),
  ],
  [
    'getMsgDisplay',
    () => getMsgDisplay(),
    request(
      post('/App/GetMsgDisplay', '{"token":1,"uid":1,"homeId":1,"datVc":["token","uid","homeId"]}', 11000),
    ),
  ],
  [
    'setMsgDisplay',
    () => setMsgDisplay(-1),
    request(
      post(
        '/App/SetMsgDisplay',
        '{"token":1,"uid":1,"homeId":1,"display":-1,"datVc":["token","uid","homeId",-1]}',
        11000,
      ),
    ),
  ],
  [
    'getHomeOperation',
    () => getHomeOperation(1001, '2024-05-01 08:30:00', 8),
    request(
      post(
        '/Stats/GetHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 08:30:00","cnt":10,"timeZone":8.0,"datVc":["token","uid",1001,"2024-05-01 08:30:00"]}',
        11000,
      ),
    ),
  ],
  [
    'getHomeOperation',
    () => getHomeOperation(1001, '2024-05-01 08:30:00', 5.5),
    request(
      post(
        '/Stats/GetHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 08:30:00","cnt":10,"timeZone":5.5,"datVc":["token","uid",1001,"2024-05-01 08:30:00"]}',
        11000,
      ),
    ),
  ],
  [
    'clearOpreationData',
    () => clearOpreationData(1001),
    request(
      post(
        '/Stats/ClearHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"datVc":["token","uid",1001]}',
        11000,
      ),
    ),
  ],
];
