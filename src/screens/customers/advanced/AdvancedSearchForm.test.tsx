/*
 * Runs the advanced search form against a fake metadata service and checks what it shows and what
 * it writes. Holder owns the parameter map and prints it, so a test edits through the form and
 * reads the result back with params. shown renders that pair and waits for the filter box, which
 * appears once the options are in; sections lists the headers then on screen. The tests go from
 * loading and failure through filtering and optional parts to edits and the picker sheet.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { pickerName } from '../../../test/pickerName';
import { fireEvent, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { clearCustomerCache } from '../customerSearchCache';
import { SEARCH_OPTIONS_PATH, SEARCH_PICKERS_PATH } from '../search/customerSearchApi';
import type { SearchParams } from '../search/searchParams';
import { AdvancedSearchForm } from './AdvancedSearchForm';
import { fakeSearchService, OPTIONS_BODY } from './testMeta';
import { restoreFetch } from '../../../test/fetchStub';


// Metadata cached by an earlier test could otherwise stand in for the replies a test sets up, such
// as a failing route.
beforeEach(() => {
  clearCustomerCache();
});

afterEach(() => {
  restoreFetch();
});

/** The form on a map held here, shown as JSON so that tests read what the form handed over. */
function Holder({ initial = {} }: { initial?: SearchParams }) {
  const [params, setParams] = useState<SearchParams>(initial);
  return (
    <>
      <AdvancedSearchForm params={params} onChange={setParams} />
      <Text testID="params">{JSON.stringify(params)}</Text>
    </>
  );
}

/**
 * Parsed anew on each call, so it gives the map as it is after the latest edit.
 */
const params = () => JSON.parse(String(screen.getByTestId('params').props.children)) as Record<string, string>;
/**
 * The filter box's placeholder, by which the tests also find it as a label.
 */
const FILTER = '输入关键词筛选条件，如：生日、咨询师';

/**
 * Call it after fakeSearchService, because rendering already starts the requests.
 */
async function shown(initial?: SearchParams) {
  renderWithProviders(<Holder initial={initial} />);
  await screen.findByLabelText(FILTER);
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, so a screen without headers gives [] instead of throwing; the test with no
 * match needs that.
 */
const sections = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

describe('the search metadata', () => {
  test('a loading line first, then the form; nothing else is asked for', async () => {
    const service = fakeSearchService();
    renderWithProviders(<Holder />);
    expect(screen.getByText('正在加载搜索条件…')).toBeOnTheScreen();
    expect(screen.queryByLabelText(FILTER)).toBeNull();
    await screen.findByLabelText(FILTER);
    // Both sides are sorted, so it does not matter which of the two requests goes out first.
    expect(service.calls.map((c) => `${c.method} ${c.path}`).sort()).toEqual(
      [`GET ${SEARCH_OPTIONS_PATH}`, `GET ${SEARCH_PICKERS_PATH}`].sort(),
    );
  });

  // Only the options request is made to fail. The rows cover a failure with a message, one with a
  // status alone and one with no reply at all.
  test.each([
    ['the service message', { status: 500, body: { message: '服务繁忙' } }, '服务繁忙'],
    ['the status when there is no message', { status: 503 }, '请求失败（HTTP 503）'],
    ['the network text', 'network-error' as const, '网络错误，请检查连接'],
  ])('a failure shows %s and "重试" loads again', async (_, reply, text) => {
    const service = fakeSearchService();
    service.route(`GET ${SEARCH_OPTIONS_PATH}`, reply);
    renderWithProviders(<Holder />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('正在加载搜索条件…')).toBeNull();

    // The route recovers before the press, so the form can only come from the retry.
    service.route(`GET ${SEARCH_OPTIONS_PATH}`, { body: OPTIONS_BODY });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await screen.findByLabelText(FILTER);
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the filter box', () => {
  test('shows every section and group while empty; groups of their own never show as option groups', async () => {
    fakeSearchService();
    await shown();
    expect(sections()).toEqual(['范围', '日期', '到诊', '项目、渠道、标签']);
    for (const title of ['消费金额段', '性别', '现场咨询师', '生日 月份', '来源', 'VIP 等级']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    // Groups with a section of their own appear under that section's headings, not under their
    // full titles, and a group without a param is not drawn at all.
    for (const hidden of ['日期类型', '到诊：初复诊', '没有参数的组']) expect(screen.queryByText(hidden)).toBeNull();
  });

  // Blanks and line breaks in the typed text do not count, so all three inputs leave the same
  // conditions.
  test.each(['生日', ' 生 日 ', '生日\n'])('%p keeps only the conditions that mention it', async (typed) => {
    fakeSearchService();
    await shown();
    fireEvent.changeText(screen.getByLabelText(FILTER), typed);
    // "生日" is a choice of the date type, and in a group title written with a blank.
    expect(sections()).toEqual(['日期']);
    expect(screen.getByText('生日 月份')).toBeOnTheScreen();
    for (const gone of ['性别', '现场咨询师', '来源', 'VIP 等级', '消费金额段']) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByLabelText('年龄 最小（岁）')).toBeNull();
  });

  // Each row holds the typed text, the option groups that stay and the section headers that stay.
  // "金额" hits two places: the fixed range 消费金额, which keeps the 范围 header, and the option group
  // 消费金额段, which has no such header.
  test.each([
    ['vip', ['VIP 等级'], []],
    ['咨询', ['现场咨询师'], ['到诊', '项目、渠道、标签']],
    // "最近到诊日期" is a date type, so the date section stays too.
    ['到诊', [], ['日期', '到诊']],
    ['金额', ['消费金额段'], ['范围']],
  ])('%p matches whatever contains it, in any letter case', async (typed, groups, headers) => {
    fakeSearchService();
    await shown();
    fireEvent.changeText(screen.getByLabelText(FILTER), typed);
    expect(sections()).toEqual(headers);
    for (const title of groups) expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The filter works line by line inside a section: one match keeps the section, while its other
  // lines go.
  test('"咨询" keeps the matching arrival line and picker rows, not the others', async () => {
    fakeSearchService();
    await shown();
    fireEvent.changeText(screen.getByLabelText(FILTER), '咨询');
    expect(screen.getByText('到诊类型')).toBeOnTheScreen();
    expect(screen.queryByText('初复诊')).toBeNull();
    expect(screen.getByRole('button', { name: pickerName('咨询项目') })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: pickerName('渠道') })).toBeNull();
  });

  test('nothing matching leaves a line saying so', async () => {
    fakeSearchService();
    await shown();
    fireEvent.changeText(screen.getByLabelText(FILTER), '不存在的条件');
    expect(screen.getByText('没有匹配的搜索条件')).toBeOnTheScreen();
    expect(sections()).toEqual([]);
  });

  // The group has 15 choices and is cut to the first twelve, so 来源13 is hidden at first. Any typed
  // text forces it open, which brings 来源15 into view, and emptying the box collapses it again.
  test('typing opens every option group, even one with more than twelve choices', async () => {
    fakeSearchService();
    await shown();
    expect(screen.queryByRole('button', { name: '来源13' })).toBeNull();
    expect(screen.getByText('全部 15 项')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(FILTER), '来源1');
    expect(chip('来源15')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(FILTER), '');
    expect(screen.queryByRole('button', { name: '来源13' })).toBeNull();
  });
});

describe('what the metadata offers', () => {
  // Builds a copy of the metadata without the groups of one param; OPTIONS_BODY is shared by the
  // tests and stays as it is.
  const without = (param: string) => ({ ...OPTIONS_BODY, groups: OPTIONS_BODY.groups.filter((g) => g.param !== param) });

  test.each([
    ['the amount range without a "money" group', without('money'), () => screen.queryByLabelText('消费金额 最小（元）')],
    ['the arrival section without "到诊筛选"', { ...OPTIONS_BODY, 到诊筛选: false }, () => screen.queryByText('初复诊')],
    ['the channel row without "渠道筛选"', { ...OPTIONS_BODY, 渠道筛选: false }, () => screen.queryByRole('button', { name: '渠道' })],
  ])('%s is left out', async (_, options, find) => {
    fakeSearchService(options);
    await shown();
    expect(find()).toBeNull();
    // The age range depends on no option of the service, so finding it proves that the form itself
    // was drawn.
    expect(screen.getByLabelText('年龄 最小（岁）')).toBeOnTheScreen();
  });

  test('with all of them on, each is there', async () => {
    fakeSearchService();
    await shown();
    expect(screen.getByLabelText('消费金额 最大（元）')).toBeOnTheScreen();
    expect(screen.getByText('初复诊')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: pickerName('渠道') })).toBeOnTheScreen();
  });
});

describe('editing the map', () => {
  // The key k has nothing to do with dates and has to survive each of these edits.
  test('the date type: "入库日期" stands for no key; another choice sets it', async () => {
    fakeSearchService();
    await shown({ k: '张' });
    expect(screen.getByRole('button', { name: '入库日期', selected: true })).toBeOnTheScreen();
    fireEvent.press(chip('生日'));
    expect(params()).toEqual({ k: '张', searchDateType: '生日' });
    // A second press on the selected date type keeps it, unlike the other single choices, where it
    // clears.
    fireEvent.press(chip('生日'));
    expect(params()).toEqual({ k: '张', searchDateType: '生日' });
    // Choosing the default removes the key instead of storing the default's name.
    fireEvent.press(chip('入库日期'));
    expect(params()).toEqual({ k: '张' });
    fireEvent.changeText(screen.getByLabelText('日期起始'), '2024-05-01');
    expect(params()).toEqual({ k: '张', startdate: '2024-05-01' });
  });

  test('the arrival date type "2" reveals its own range; another hides it but keeps the dates', async () => {
    fakeSearchService();
    await shown();
    expect(screen.getByText('到诊日期')).toBeOnTheScreen();
    expect(screen.queryByLabelText('到诊日期起始')).toBeNull();

    fireEvent.press(chip('自定义'));
    fireEvent.changeText(screen.getByLabelText('到诊日期起始'), '2024-06-01');
    fireEvent.changeText(screen.getByLabelText('到诊日期截止'), '2024-06-30');
    expect(params()).toEqual({ 'dzgroup-datetype': '2', 'dzgroup-date1': '2024-06-01', 'dzgroup-date2': '2024-06-30' });

    // Only the type changes, from 2 to 1. The fields disappear because they are drawn for 2 alone,
    // while both dates stay in the map.
    fireEvent.press(chip('今天'));
    expect(screen.queryByLabelText('到诊日期起始')).toBeNull();
    expect(params()).toEqual({ 'dzgroup-datetype': '1', 'dzgroup-date1': '2024-06-01', 'dzgroup-date2': '2024-06-30' });
  });

  // v1 and v2 are what the map stores. The arrival chips store a code, 1 for 初诊, whereas the chips
  // of the sex group store their own text.
  test.each([
    ['an arrival filter', '初诊', '复诊', 'dzgroup-chufuzhen', '1', '2'],
    ['a group of the service', '女', '男', 'sex', '女', '男'],
  ])('%s is a single choice: another replaces, the selected one again clears', async (_, first, second, key, v1, v2) => {
    fakeSearchService();
    await shown();
    fireEvent.press(chip(first));
    expect(params()).toEqual({ [key]: v1 });
    fireEvent.press(chip(second));
    expect(params()).toEqual({ [key]: v2 });
    expect(screen.getByRole('button', { name: second, selected: true })).toBeOnTheScreen();
    // Clearing takes the key out rather than leaving an empty string, so the map is {} again.
    fireEvent.press(chip(second));
    expect(params()).toEqual({});
  });

  test('a range typed into the form lands in its keys', async () => {
    fakeSearchService();
    await shown();
    // Each bound has a key of its own: a minimum alone sets money1 and leaves money2 absent.
    fireEvent.changeText(screen.getByLabelText('消费金额 最小（元）'), '5000');
    fireEvent.changeText(screen.getByLabelText('年龄 最大（岁）'), '40');
    expect(params()).toEqual({ money1: '5000', endage: '40' });
  });
});

describe('the picker rows', () => {
  test('sum up the choices by name, and open the sheet of their kind', async () => {
    fakeSearchService();
    // The fields are stored in different ways: zxitems holds names, the next three hold ids looked
    // up in the picker lists, and labels hold JSON. Id 11 is found and shows as 玻尿酸; 99 is not in
    // the list and shows as the bare id.
    await shown({
      zxitems: '玻尿酸,水光针',
      kfitemids: '11,99',
      xfitemids: '31',
      qvdaoid: '41',
      labels: JSON.stringify([{ GroupId: 1, GroupName: '客户分层', Labels: [{ title: '价值', value: '高' }] }]),
      skinLabels: 'not json',
    });
    // Each row is read as its field and the summary it shows.
    const names = ['咨询项目', '开发项目', '消费项目', '渠道', '客户标签', '皮肤标签'].map(
      (name) => screen.getByRole('button', { name: pickerName(name) }).props.accessibilityLabel as string,
    );
    // A label text that cannot be read counts as nothing chosen.
    expect(names).toEqual(['咨询项目：玻尿酸、水光针', '开发项目：玻尿酸、99', '消费项目：光子嫩肤', '渠道：小红书', '客户标签：已选', '皮肤标签：不限']);

    fireEvent.press(screen.getByRole('button', { name: pickerName('消费项目') }));
    // Queries are limited to the sheet, because the row behind it carries the same title.
    const sheet = within(screen.getByTestId('sheet-panel'));
    expect(sheet.getByText('消费项目')).toBeOnTheScreen();
    expect(sheet.getByRole('button', { name: '光子嫩肤', selected: true })).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: '热玛吉' }));
    // The new id is appended to the one already chosen, 31 becoming 31,32. The map has it before
    // 完成 is pressed, so that button closes the sheet and is not needed to apply the choice.
    expect(params().xfitemids).toBe('31,32');
    fireEvent.press(sheet.getByRole('button', { name: '完成' }));
    expect(screen.queryByTestId('sheet-panel')).toBeNull();
    expect(screen.getByRole('button', { name: pickerName('消费项目') })).toHaveAccessibleName('消费项目：光子嫩肤、热玛吉');
  });
});
