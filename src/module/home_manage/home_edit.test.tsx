// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomesBean } from '../../api/bean/homes_bean';
import { CommonProvider } from '../../common_provider';
import { dialog, edit, enabled, field, step, tap, typeText } from '../../testing/dialog_testing';
import { handleHomeName } from '../../utils/home_name';
import { home, homesHost, MEMBERS } from '../../testing/homes_fixture';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { ValueProvider } from '../../toolkit/provider';
import { changeHomeAddress, type HomeEditTarget } from './home_edit';
import { HomeInfoDetail } from './home_info_detail';

const host = homesHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

let common: CommonProvider;
// Each test gets a new CommonProvider, since a homeDataChanged set by one test would otherwise
// still be true in the next. Vitest runs the returned function after the test, which brings the
// real timers back.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetHomeInfo', JSON.stringify(MEMBERS));
  common = new CommonProvider();
  return () => vi.useRealTimers();
});

/**
 * The name has 17 characters, long enough to be shortened in the row. SHOWN_NAME comes from the
 * same helper, so the expectations follow its rule instead of spelling out the cut text.
 */
const OWNED = { ...home(1001, '一二三四五六七八九十一二三四五六七', 10086), isOwner: true };
const SHOWN_NAME = handleHomeName(OWNED.name);
const JOINED = home(1003, '爸妈家', 30001, { noteName: '老家' });

/**
 * A plain list page lies under the details page, so a pop has somewhere to return to. The pushes
 * are not awaited because a route's promise waits for its closing. The last step gives the
 * requests time to be answered, as callers tap rows right after this.
 */
async function open(json: Record<string, unknown>): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/module/home_manage/home_manage', () => <p>list</p>, 'none'));
  const bean = HomesBean.fromJson(json);
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_info_detail',
      () => <HomeInfoDetail homesBean={bean} createdHomeCount={2} />,
      'none',
    ),
  );
  render(
    <ValueProvider token={CommonProvider.token} value={common}>
      <Navigator navigator={nav} />
    </ValueProvider>,
  );
  await step(() => {}, 50);
  return nav;
}

const row = (id: string) => document.querySelector(`[data-row="${id}"]`)!;
/**
 * A row's children are label, value and arrow. The value span is drawn even without a value, so an
 * empty remark reads as '' and not undefined.
 */
const rowValue = (id: string) => row(id).children[1]?.textContent;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Comparing the JSON text also pins the order of the keys and whether a value goes as a number or
 * a string.
 */
const sentData = (path: string) =>
  host.sent.filter((e) => e.url === path).map((e) => JSON.stringify((e.funData as { data: unknown }).data));
/**
 * Keeps only toasts, refreshes and requests, with a request named by its path, so one array shows
 * how they follow each other.
 */
const order = () =>
  host.sent
    .filter((e) => ['showToast', 'refreshPageData', 'request'].includes(e.funName))
    .map((e) => (e.funName === 'request' ? e.url : e.funName));

/**
 * The field opens with the current text, so it is emptied first; the typed text then replaces it
 * instead of joining it.
 */
async function typeInto(text: string): Promise<void> {
  const input = field();
  edit(input, '');
  typeText(input, text);
  await step(() => {}, 50);
}

describe('editing a home’s name and remark', () => {
  it('opens the name dialog with the shortened name; unchanged it does nothing', async () => {
    await open(OWNED);
    await step(() => fireEvent.click(row('name')));
    expect(field().value).toBe(SHOWN_NAME);
    expect(enabled('确定')).toBe(false);
  });

  it('sends a typed name with merged blanks and shows it after success', async () => {
    host.answerPath('/App/ModHomeName', '{"r":200}');
    await open(OWNED);
    await step(() => fireEvent.click(row('name')));
    // The two inner blanks become one and the trailing one goes, so '新  家 ' is sent as '新 家', both
    // as newName and in datVc.
    await typeInto('新  家 ');
    // Drops the messages from opening the page, so that order() below sees those of the save
    // alone. The answer set at the start must outlive this call.
    host.clear();
    await tap('确定');
    expect(sentData('/App/ModHomeName')).toEqual([
      '{"uid":1,"token":1,"homeId":1001,"newName":"新 家","datVc":["token","uid",1001,"新 家"]}',
    ]);
    expect(dialog()).toBeNull();
    expect(order()).toEqual(['/App/ModHomeName', 'showToast', 'refreshPageData']);
    expect(toasts()).toEqual(['保存成功']);
    expect(common.homeDataChanged).toBe(true);
    expect(rowValue('name')).toBe('新 家');
  });

  // A number becomes the reply's r, while a string is the raw reply. With 10740 and 406 another
  // text can help, so the dialog stays; the other codes close it. '{}' is readable but has no r,
  // and is expected to end in the default text.
  it.each<[string, number | string, string, boolean]>([
    ['name', 10740, '与已有名称重复', true],
    ['name', 406, '名称不可包含敏感词', true],
    ['name', 87, '网络不可用，请检查网络', false],
    ['name', 88, '网络超时', false],
    ['name', 500, '修改家庭名称失败', false],
    ['name', '{}', '修改家庭名称失败', false],
    ['remark', 10740, '与已有名称重复', true],
    ['remark', 406, '名称不可包含敏感词', true],
    ['remark', 88, '网络超时', false],
    ['remark', 500, '修改家庭备注名失败', false],
  ])('a %s change answered with %s shows "%s"', async (kind, r, text, staysOpen) => {
    // The remark cases need JOINED, because the remark row is not drawn for an owner.
    const path = kind === 'name' ? '/App/ModHomeName' : '/App/ModHomeNoteName';
    host.answerPath(path, typeof r === 'number' ? JSON.stringify({ r }) : r);
    await open(kind === 'name' ? OWNED : JOINED);
    await step(() => fireEvent.click(row(kind)));
    await typeInto('别的家');
    await tap('确定');
    expect(toasts()).toEqual([text]);
    expect(dialog() !== null).toBe(staysOpen);
    // The typed text must survive the refusal and the button must work again, which depends on
    // submitHomeText calling result(false) before it looks at the code.
    if (staysOpen) {
      expect(field().value).toBe('别的家');
      expect(enabled('确定')).toBe(true);
    }
    expect(common.homeDataChanged).toBe(false);
    expect(rowValue(kind)).toBe(kind === 'name' ? SHOWN_NAME : '老家');
  });

  it('an unreadable reply keeps the dialog open for another try', async () => {
    // Unlike '{}' above, an empty body counts as a failed call: no toast, only a log line, and the
    // dialog stays.
    host.answerPath('/App/ModHomeName', '');
    await open(OWNED);
    await step(() => fireEvent.click(row('name')));
    await typeInto('别的家');
    await tap('确定');
    expect(dialog()).not.toBeNull();
    expect(enabled('确定')).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('a member empties the remark: an empty noteName goes, and the row shows nothing', async () => {
    host.answerPath('/App/ModHomeNoteName', '{"r":200}');
    await open(JOINED);
    await step(() => fireEvent.click(row('remark')));
    // Clearing '老家' is a real change, so the button can be pressed. The empty text has to be sent
    // as "" rather than left out.
    await typeInto('');
    await tap('确定');
    expect(sentData('/App/ModHomeNoteName')).toEqual([
      '{"uid":1,"token":1,"homeId":1003,"noteName":"","datVc":["token","uid",1003,""]}',
    ]);
    expect(rowValue('remark')).toBe('');
  });

  it('opens no name dialog for a member', async () => {
    await open(JOINED);
    await step(() => fireEvent.click(row('name')));
    expect(dialog()).toBeNull();
  });
});

describe('changing a home’s address', () => {
  it('opens the pickers from the address row with the current city, and backing out sends nothing', async () => {
    // With no city and district stored, the row is expected to read 北京市, the same city that
    // _homeLocationView hands to the pickers as the current one.
    const nav = await open({ ...OWNED, city: '', district: '' });
    await step(() => fireEvent.click(row('address')), 500);
    expect(common.isPopWithAddress).toBe(true);
    expect(nav.routes.map((r) => r.name).at(-1)).toBe('/location/select_provinces');
    host.clear();
    // Closing the picker without a choice still runs changeHomeAddress, which has to return before
    // it sends a request.
    await step(() => nav.maybePop(), 500);
    expect(sentData('/App/ModHomeAddress')).toEqual([]);
    expect(rowValue('address')).toBe('北京市');
  });

  // Stands in for the page, so changeHomeAddress can be called directly. moved records city and
  // district joined, so PICK below gives 济南市历下区.
  const target = (marks: boolean) => {
    const moved: string[] = [];
    const t: HomeEditTarget = {
      logTag: 'HomeInfoDetailState',
      homeId: 1001,
      common,
      marksHomeDataChanged: marks,
      renamed: () => {},
      remarked: () => {},
      moved: (city, district) => moved.push(`${city}${district}`),
    };
    return { t, moved };
  };
  const PICK = '{"province":"山东","city":"济南市","district":"历下区"}';

  // Only 200 moves the home. The empty reply takes the failed-call branch and 500 the default of
  // addressChangeText, yet both show the same text.
  it.each<[string, string, string[], boolean]>([
    ['200', '{"r":200}', ['地址切换成功'], true],
    ['87', '{"r":87}', ['网络不可用，请检查网络'], false],
    ['88', '{"r":88}', ['网络超时'], false],
    ['10744', '{"r":10744}', ['权限受限，无法执行该操作'], false],
    ['another code', '{"r":500}', ['操作失败，请稍后重试'], false],
    ['an empty reply', '', ['操作失败，请稍后重试'], false],
  ])('a change answered with %s', async (_name, reply, shown, moves) => {
    host.answerPath('/App/ModHomeAddress', reply);
    const { t, moved } = target(true);
    await changeHomeAddress(t, PICK);
    expect(sentData('/App/ModHomeAddress')).toEqual([
      '{"uid":1,"token":1,"homeId":1001,"province":"山东","city":"济南市","district":"历下区","datVc":["token","uid",1001]}',
    ]);
    expect(toasts()).toEqual(shown);
    expect(moved).toEqual(moves ? ['济南市历下区'] : []);
    expect(common.homeDataChanged).toBe(moves);
    expect(host.envelopesOf('System', 'refreshPageData')).toHaveLength(moves ? 1 : 0);
  });

  // These results must end before the loading sign and the request, without a toast. The last one
  // has a city, so it pins the rule that a region without a province is not sent.
  it.each(['', 'not json', '[]', '{"province":"","city":"济南市"}'])(
    'sends nothing for the result %j',
    async (result) => {
      const { t } = target(true);
      await changeHomeAddress(t, result);
      expect(sentData('/App/ModHomeAddress')).toEqual([]);
      expect(toasts()).toEqual([]);
    },
  );

  it('the page opened from the main screen does not mark the home list', async () => {
    host.answerPath('/App/ModHomeAddress', '{"r":200}');
    // Without the mark the home still moves; only common.homeDataChanged stays as it was.
    const { t, moved } = target(false);
    await changeHomeAddress(t, PICK);
    expect(moved).toEqual(['济南市历下区']);
    expect(common.homeDataChanged).toBe(false);
  });
});
