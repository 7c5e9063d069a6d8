/** A home of the host's home list (its keys as the host sends them). */
export interface WorldHome {
  id: number;
  name: string;
  ownerId: number;
  noteName: string;
  province: string;
  city: string;
  district: string;
  /** 0: a plain member, who may not edit hubs or add devices. */
  adminStatus: number;
}

export interface WorldRoom {
  homeId: number;
  roomId: number;
  roomName: string;
  area: number;
  /** The index of the room's picture, as text. */
  picName: string;
}

export const MY_HOME = 3001;
export const PARENTS_HOME = 3002;

export function makeHomes(): WorldHome[] {
  return [
    {
      id: MY_HOME,
      name: '我的家',
      ownerId: 10001,
      noteName: '',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      adminStatus: 1,
    },
    {
      id: PARENTS_HOME,
      name: '爸妈家',
      ownerId: 10002,
      noteName: '爸妈家',
      province: '湖南省',
      city: '长沙市',
      district: '岳麓区',
      adminStatus: 0,
    },
  ];
}

export function makeRooms(): WorldRoom[] {
  return [
    { homeId: MY_HOME, roomId: 101, roomName: '客厅', area: 30, picName: '1' },
    { homeId: MY_HOME, roomId: 102, roomName: '主卧', area: 18, picName: '2' },
    { homeId: MY_HOME, roomId: 103, roomName: '厨房', area: 8, picName: '4' },
    { homeId: PARENTS_HOME, roomId: 201, roomName: '客厅', area: 25, picName: '1' },
  ];
}
