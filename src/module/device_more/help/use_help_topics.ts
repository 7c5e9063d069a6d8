/**
 * The built-in help of three appliance models: the topic lists, and the
 * fixed texts, pictures and tables of each topic. Nothing here is fetched.
 */

export const DRINKING_PURIFIER_MID = '828304';
export const PURIFIER_MID = '828307';

/** One card of a purifier topic; `imageName` is a file under assets/images/ ("" for none). */
export interface MoreDataBean {
  readonly title: string;
  readonly content: string;
  readonly imageName: string;
}

/** A gas water heater entry: a question and its answer. */
export interface HeaterEntry {
  readonly question: string;
  readonly answer: string;
}

export const heaterTopics: readonly string[] = [
  '关于“出水温度”',
  '关于“热水量”',
  '关于“声音”',
  '关于零冷水和增压功能使用提醒',
  '关于智能防冻保护说明',
  '其他现象',
];

export const drinkingPurifierTopics: readonly string[] = [
  '常见故障分析',
  '滤芯更换方法',
  '活性炭滤芯冲洗方法',
  '滤芯寿命复位',
  '滤芯更换周期特别说明',
];

export const purifierTopics: readonly string[] = [
  '常见故障分析',
  '滤芯更换方法',
  '滤芯寿命复位',
  '滤芯更换周期',
];

/** The topic list's title and topics for a model id; any other model is the gas water heater. */
export function topicsOf(mid: string): { title: string; topics: readonly string[] } {
  if (mid === DRINKING_PURIFIER_MID) return { title: '常见问题', topics: drinkingPurifierTopics };
  if (mid === PURIFIER_MID) return { title: '滤芯帮助说明', topics: purifierTopics };
  return { title: '常见问题', topics: heaterTopics };
}

/** The topic page's title for row `index`: the topic's name, or "更多" for the drinking-water purifier. */
export function topicTitle(mid: string, index: number): string {
  if (mid === DRINKING_PURIFIER_MID) return '更多';
  return topicsOf(mid).topics[index] ?? '';
}

const HEATER: readonly (readonly HeaterEntry[])[] = [
  [
    {
      question: '打开出水阀不排放热水',
      answer:
        '燃气阀、进水阀是否全部打开;\n确认是否出现停水;\n确认是否出现冻伤;\n确认机组开关是否切换到关闭状态。',
    },
    {
      question: '水温无法降低',
      answer:
        '确定当前设定温度是否合适;\n夏季进水温度较高，而需要的出水温度较低时，机组的最小负荷可能无法满足需求，请将出水阀全部打开，水温即可稳定下来。',
    },
    {
      question: '打开出水阀使用出水流量增大后水温下降',
      answer:
        '冬季进水温度较低，而需要的出水温度较高时，热水器的最大负荷可能不足，请将出水阀适当关小，减少出水流量。',
    },
  ],
  [
    {
      question: '从出水阀流出的热水的水量出现变化',
      answer:
        '同时打开其他出水阀会使热水流量减少；受自来水压力影响，流量可能大幅减少或短时中断，这是正常现象，稍后即可恢复。',
    },
  ],
  [
    { question: '初次上电，气阀出现“咔”的响声', answer: '因气阀自行复位产生，属正常现象，并非故障。' },
    {
      question: '机组使用过程中，需求温度或水量变化时，有时气阀会出现“咔”的响声',
      answer: '因进行气阀火力切换，开阀或关阀产生，属正常现象，并非故障。',
    },
    {
      question: '停止用水，机组熄火后，风机仍短时间转动',
      answer: '因风机进行烟道后清扫功能，属正常现象，并非故障。',
    },
  ],
  [
    {
      question: '冷水管中存在热水',
      answer:
        '未安装专用回水管时，巡航过程中冷水管充当回水管，因此冷水管中可能出现热水，这是正常现象；关闭巡航功能后即可恢复冷水。',
    },
    {
      question: '巡航状态下花洒或台盆有一小截冷水',
      answer:
        '如花洒或水龙头的支路水管较长，因不能参与到主管路的巡航中，故在刚开水的时候可能会有一小截冷水，这是正常现象，可放心使用。',
    },
    {
      question: '温度设置',
      answer:
        '为保护用户管路，当设置温度高于50℃时，进入任一巡航模式设置温度都会直接跳转为50℃，这是正常现象，可放心使用。',
    },
    {
      question: '水温波动',
      answer:
        '出水温度需先降至巡航启动温度才会开始巡航，因此管路末端的水温会有所下降，这是正常现象；同时开启增压功能和预热巡航可改善。',
    },
    {
      question: '水泵启停',
      answer:
        '巡航或增压模式下，水泵每一次运行不会超过10分钟。若此时用户用水则会出现水量变小情况，属于正常现象。',
    },
    {
      question: '单次巡航时间过长',
      answer: '请将循环管路（热水管与回水管合计）控制在80米以内，管径不小于4分，并对循环管路做好保温。',
    },
    {
      question: '首次使用需要进行管路排空气操作',
      answer:
        '循环管路只有在完成排气后，才可以启动巡航功能，否则有可能造成水泵空转(报故障F2)，请先打开热水龙头放水排尽空气。',
    },
  ],
  [
    {
      question: '智能防冻保护说明',
      answer:
        '当机组内的水温接近结冰温度时，水泵会自动启动，必要时热水器点火加热，使管路中的水循环流动，防止管路冻结。\n\n该功能需要机组保持通电、通气、通水，并且循环管路连通。',
    },
  ],
  [
    {
      question: '机组使用中途熄火',
      answer: '确认是否连续使用时间超过40min;\n确认燃气阀、进水阀是否全部打开;\n确认是否出现停水。',
    },
    {
      question: '冬天寒冷天气排烟口冒出白色烟雾',
      answer: '类似冬天呼出的气息看上去是白色一样，这是由于燃烧烟气中的水蒸气雾化看上去是白色所致。',
    },
    {
      question: '有时从热水器的进水泄压阀(过压保护)中短暂流出热水/冷水现象',
      answer: '当机组管路内部产生高压时，由于水过压保护的作用，有时会从泄压阀流出水滴。',
    },
  ],
];

/** The gas water heater's entries of a topic; none for a type outside the list. */
export function getListData(type: number): readonly HeaterEntry[] {
  return HEATER[type] ?? [];
}

// Paragraphs of the drinking-water purifier's cards are separated by a line of blanks.
const GAP = '\n    \n';

const DRINKING: readonly MoreDataBean[] = [
  {
    title: '常见故障分析',
    content: [
      '1.净饮机不运行,不制水\n原因：电源未接通；进水阀未打开；停水或水压过低。\n解决方法：接通电源；打开进水阀；待来水或加装增压泵。',
      '2.运行异常\n原因：滤芯堵塞；电磁阀故障。\n解决方法：更换滤芯；联系售后人员维修。',
      '3.运行过程中有异常噪音\n原因：机器放置不平稳；管路内有空气。\n解决方法：将机器放置平稳；排尽管路内的空气。',
      '4.产水量达不到要求或浓水管不排水\n原因：水压过低；水温过低；滤芯堵塞；废水比例器堵塞。\n解决方法：加装增压泵；水温低时产水量下降属正常现象；更换滤芯；联系售后人员维修。',
      '5.口感明显下降，有异味\n原因：滤芯超期使用；长时间未使用。\n解决方法：更换滤芯；冲洗机器后再饮用。',
      '6.连接处漏水\n原因：管路未插到位或未密封好。\n解决方法：重新插好管路；联系售后人员维修。',
    ].join(GAP),
    imageName: '',
  },
  {
    title: '滤芯更换方法',
    content: [
      '当滤芯图标点亮且某一级滤芯的数字闪烁时，说明该级滤芯需要尽快更换。',
      '更换前请先断开电源、关闭进水阀，并排空热罐和冷罐中的水。',
      '打开机身右侧的滤芯门，逆时针旋出旧滤芯，再顺时针旋入新滤芯。更换活性炭滤芯后请先冲洗。',
      '根据下图方法，依次把滤芯安装到对应位置：',
    ].join(GAP),
    imageName: 'device_filter_elementA.png',
  },
  {
    title: '活性炭滤芯冲洗方法',
    content: [
      '取出活性炭滤芯和碳棒滤芯。',
      '将活性炭滤芯安装在单头滤芯座上。',
      '用水管从三通阀接水，按箭头方向通水冲洗，直到出水不再有黑水为止。',
    ].join(GAP),
    imageName: 'device_filter_elementB.png',
  },
  {
    title: '滤芯寿命复位',
    content: [
      '长按【复位】键3秒以上，进入滤芯寿命复位模式。',
      '按【制冷/选择】键选择需要复位的滤芯级数。',
      '按【复位】键完成该级滤芯的寿命复位。',
      '30秒内无按键操作或按【待机】键，退出复位模式。',
    ].join(GAP),
    imageName: '',
  },
  {
    title: '滤芯更换周期特别说明',
    content: [
      '1.滤芯更换周期并非滤芯的保修期。',
      '2.参考更换周期是在进水温度25℃、TDS 250mg/L、浊度≤1NTU、SDI≤3、硬度≤100mg/L的条件下测得的。',
      '3.水质较差的地区，滤芯寿命会缩短，建议加装前置过滤器。',
      '各级滤芯的参考更换周期如下表：',
    ].join(GAP),
    imageName: '',
  },
];

/** The drinking-water purifier's card of a topic; a type outside the list gives an empty card. */
export function getListDataB(type: number): MoreDataBean {
  return DRINKING[type] ?? { title: '', content: '', imageName: '' };
}

const PURIFIER: readonly (readonly MoreDataBean[])[] = [
  [
    {
      title: '1、净水机不运行，不制水',
      content:
        '原因：\n（1）停水或水压过低（2）电源未接通（3）进水阀未打开\n对应解决办法：\n（1）待来水或加装增压泵（2）接通电源（3）打开进水阀',
      imageName: '',
    },
    {
      title: '2、运行异常',
      content: '原因：\n（1）滤芯堵塞（2）电磁阀故障\n对应解决方法：\n（1）更换滤芯（2）通知售后人员维修',
      imageName: '',
    },
    {
      title: '3、运行过程中有异常噪音',
      content:
        '原因：\n（1）机器放置不平稳（2）管路内有空气\n对应解决方法：\n（1）将机器放置平稳（2）排尽管路内空气',
      imageName: '',
    },
    {
      title: '4、产水量达不到要求或浓水管不排水',
      content:
        '原因：\n（1）水压过低（2）水温过低（3）滤芯堵塞\n对应解决办法：\n（1）加装增压泵（2）水温低时产水量下降属正常现象（3）更换滤芯',
      imageName: '',
    },
    {
      title: '5、口感明显下降，有异味',
      content:
        '原因：\n（1）滤芯超期使用（2）长时间未使用\n对应解决办法：\n（1）更换滤芯（2）冲洗机器后再饮用',
      imageName: '',
    },
    {
      title: '6、连接处漏水',
      content: '原因：\n（1）未密封好\n对应解决办法：\n通知售后人员维修',
      imageName: '',
    },
  ],
  [
    {
      title: '1、将滤芯放入空腔内，将滤芯提手压平至卡扣卡紧，即可完成安装；',
      content: '',
      imageName: 'device_filter_elementC.png',
    },
    {
      title: '2、取出滤芯时，将滤芯上按钮按下，同时将提手提起，即可取出滤芯；',
      content: '',
      imageName: 'device_filter_elementD.png',
    },
  ],
  [
    {
      title: '滤芯寿命复位方式说明：',
      content:
        '更换滤芯后需要对更换的滤芯进行寿命复位，长按复位键3秒即可复位对应滤芯寿命，按键响应后滤芯寿命指示灯常亮。',
      imageName: '',
    },
  ],
  [
    {
      title: '滤芯更换周期特别说明：',
      content:
        '1.滤芯更换周期并非滤芯的保修期。\n2.参考更换周期是在进水温度25℃、TDS 250mg/L、浊度≤1NTU、SDI≤3、硬度≤100mg/L的条件下测得的。\n3.水质较差的地区，滤芯寿命会缩短，建议加装前置过滤器。注意：前置过滤器需要另外收费。\n4.滤芯的参考更换周期如下表：',
      imageName: '',
    },
  ],
];

/** The purifier's cards of a topic; none for a type outside the list. */
export function getListDataC(type: number): readonly MoreDataBean[] {
  return PURIFIER[type] ?? [];
}

/** Table B: the drinking-water purifier's filters and their periods (no header row). */
export const TABLE_B: readonly (readonly string[])[] = [
  ['滤芯1', 'PP棉滤芯', '3-6个月'],
  ['滤芯2', '活性炭滤芯', '9-12个月'],
  ['滤芯3', '反渗透膜滤芯', '24-36个月'],
  ['滤芯4', '复合滤芯', '24-36个月'],
];

/** Table C: a header row, then the purifier's one filter. */
export const TABLE_C_HEADER: readonly string[] = ['滤芯名称', '滤芯更换参考周期'];
export const TABLE_C_ROWS: readonly (readonly string[])[] = [['复合滤芯', '12-18个月']];
