// Device categories that only the feedback pages' category listing adds to a home: what the
// entry page leaves out and what the device search must find.
import { categoryIcon } from './category_icons';

/** One device as "/App/GetHomeDevByCategoryV3" lists it. */
export interface CategoryDevice {
  name: string;
  devNoteName: string;
  mid: string;
  mac: string;
  pmac: string;
  prodModel: string;
  hid: string;
  roomName: string;
  isHidden: number;
  supportVersion: string;
}

export interface CategorySample {
  categoryName: string;
  categoryIcon: string;
  devs: CategoryDevice[];
}

function categoryDevice(
  fields: Partial<CategoryDevice> & Pick<CategoryDevice, 'name' | 'mac'>,
): CategoryDevice {
  return {
    devNoteName: '',
    mid: '80121',
    pmac: '',
    prodModel: '',
    hid: '',
    roomName: '客厅',
    isHidden: 0,
    supportVersion: '',
    ...fields,
  };
}

/** The hub of the world's first home. */
const HUB = 'A4C1380F0001';

/** Added after the home's own categories, for the home with this id. */
export function feedbackCategorySamples(homeId: number): CategorySample[] {
  if (homeId !== 1001) return [];
  return [
    {
      categoryName: '柜机空调',
      categoryIcon: categoryIcon('cabinet_ac'),
      devs: [
        categoryDevice({
          name: '柜机空调',
          devNoteName: '客厅柜机',
          mac: 'B0F8930C0001',
          prodModel: 'KFR-72LW',
          hid: 'H80121',
        }),
        // Hidden from app 6.0.0 on: the world's app (6.2.1) does not offer it.
        categoryDevice({
          name: '旧款柜机',
          mac: 'B0F8930C0002',
          roomName: '主卧',
          isHidden: 1,
          supportVersion: '6.0.0',
        }),
        // Hidden only from a newer app than the world's: still offered.
        categoryDevice({
          name: '新款柜机',
          mac: 'B0F8930C0003',
          roomName: '次卧',
          isHidden: 1,
          supportVersion: '9.0.0',
          prodModel: 'KFR-50LW',
        }),
        // A hub's inner module: never offered for feedback.
        categoryDevice({ name: '网关模块', mid: '9100', mac: 'B0F8930C0004' }),
      ],
    },
    {
      categoryName: '门窗传感器',
      categoryIcon: categoryIcon('door_sensor'),
      devs: [
        categoryDevice({
          name: '门窗传感器',
          mid: '81100',
          mac: '00158D000301',
          pmac: HUB,
          roomName: '书房',
          prodModel: 'MS-D1',
          hid: 'MS81100',
        }),
      ],
    },
    { categoryName: '净水器', categoryIcon: categoryIcon('water_purifier'), devs: [] },
  ];
}
