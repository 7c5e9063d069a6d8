/**
 * Regions the pickers' tests sort and pick from: the four provinces whose
 * pinyin begins "shan", and 重庆, whose first character is a polyphone (zhong/chong).
 */
export interface Region {
  id: number;
  name: string;
  spell: string;
  /** The next level down (cities of a province, districts of a city). */
  children?: Region[];
}

export function extraRegions(): Region[] {
  return [
    {
      id: 37,
      name: '山东',
      spell: 'shandong',
      children: [
        {
          id: 3701,
          name: '济南市',
          spell: 'jinanshi',
          children: [
            { id: 370102, name: '历下区', spell: 'lixiaqu' },
            { id: 370103, name: '市中区', spell: 'shizhongqu' },
          ],
        },
      ],
    },
    {
      id: 14,
      name: '山西',
      spell: 'shanxi',
      children: [
        {
          id: 1401,
          name: '太原市',
          spell: 'taiyuanshi',
          children: [{ id: 140105, name: '小店区', spell: 'xiaodianqu' }],
        },
      ],
    },
    {
      id: 61,
      name: '陕西',
      spell: 'shanxi',
      children: [
        {
          id: 6101,
          name: '西安市',
          spell: 'xianshi',
          children: [{ id: 610113, name: '雁塔区', spell: 'yantaqu' }],
        },
      ],
    },
    {
      id: 31,
      name: '上海',
      spell: 'shanghai',
      children: [
        {
          id: 3101,
          name: '上海市',
          spell: 'shanghaishi',
          children: [{ id: 310115, name: '浦东新区', spell: 'pudongxinqu' }],
        },
      ],
    },
    {
      id: 50,
      name: '重庆',
      spell: 'chongqing',
      children: [
        {
          id: 5001,
          name: '重庆市',
          spell: 'chongqingshi',
          children: [{ id: 500103, name: '渝中区', spell: 'yuzhongqu' }],
        },
      ],
    },
  ];
}
