/*
 * Checks the pure text rules of the explainers, without drawing a page: how a paragraph is cut
 * into bold and normal pieces, and how much space follows each paragraph. The real texts are used
 * next to small made-up ones, so editing an explanation can change the expected lists here.
 */
import { describe, expect, it } from 'vitest';
import { DASHBOARD_KEYWORDS, dashboardSpacing, lineSpans, paragraphsOf, plainSpacing } from './lab_rules';
import { DASHBOARD_EXPLANATION, GROUPING_EXPLANATION, WIDGET_EXPLANATION } from './lab_texts';

const bold = (text: string) => ({ text, bold: true });
const normal = (text: string) => ({ text, bold: false });

describe('lineSpans', () => {
  // In the case with several keywords, "设备不支持：" is found at 1 and "未绑定设备：" at 8, so the first is
  // cut out first although it comes later in the keyword list. The expected pieces also show that
  // no empty piece is made at either end or between neighbours.
  it.each([
    ['no keyword', '2、数据来源：看板上的实时数据', [normal('2、数据来源：看板上的实时数据')]],
    ['a keyword first', '网络异常：请检查', [bold('网络异常：'), normal('请检查')]],
    ['a keyword last', '原因是数据延迟：', [normal('原因是'), bold('数据延迟：')]],
    [
      'the earliest of several, then the rest',
      'A设备不支持：B未绑定设备：C设备不支持：',
      [
        normal('A'),
        bold('设备不支持：'),
        normal('B'),
        bold('未绑定设备：'),
        normal('C'),
        bold('设备不支持：'),
      ],
    ],
    ['two in a row', '网络异常：数据延迟：', [bold('网络异常：'), bold('数据延迟：')]],
    ['a keyword without its colon is plain', '网络异常', [normal('网络异常')]],
    ['empty', '', []],
  ])('%s', (_, paragraph, pieces) => {
    expect(lineSpans(paragraph, DASHBOARD_KEYWORDS)).toEqual(pieces);
  });
});

describe('the space after each paragraph', () => {
  // The plain rule would give 12 six times and then 0.
  it('keeps the dashboard’s reasons together under their heading; the last has none', () => {
    expect(dashboardSpacing(paragraphsOf(DASHBOARD_EXPLANATION))).toEqual([12, 12, 0, 0, 0, 0, 0]);
  });

  it.each([
    ['grouping', GROUPING_EXPLANATION, [12, 12, 0]],
    ['widgets', WIDGET_EXPLANATION, [12, 12, 12, 0]],
    ['one paragraph', '只有一段', [0]],
  ])('%s: 12 after every paragraph but the last', (_, text, spaces) => {
    expect(plainSpacing(paragraphsOf(text))).toEqual(spaces);
  });

  it('bolds only the four reasons on the dashboard, not "数据来源："', () => {
    const boldTexts = paragraphsOf(DASHBOARD_EXPLANATION).flatMap((p) =>
      lineSpans(p, DASHBOARD_KEYWORDS)
        .filter((piece) => piece.bold)
        .map((piece) => piece.text),
    );
    // Equality with the list holds only if each keyword occurs once in the text, in the list's
    // order.
    expect(boldTexts).toEqual([...DASHBOARD_KEYWORDS]);
  });
});
