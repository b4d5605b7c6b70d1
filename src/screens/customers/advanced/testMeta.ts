// Test fixtures: search metadata as the service sends it, and a fake service that answers with it.
import { installFakeService } from '../../../test/fakeService';
import { CUSTOMER_SEARCH_PATH, SEARCH_OPTIONS_PATH, SEARCH_PICKERS_PATH } from '../search/customerSearchApi';

/**
 * For groups whose stored value differs from the text shown: ['1', '初诊'] becomes { value: '1',
 * text: '初诊' }.
 */
const pairs = (list: [string, string][]) => list.map(([value, text]) => ({ value, text }));
/**
 * For groups where the text is itself the stored value.
 */
const same = (texts: string[]) => texts.map((text) => ({ value: text, text }));

/**
 * `i` starts at 0, hence the + 1: values '1' to '15' with texts 来源1 to 来源15.
 */
export const SOURCES = Array.from({ length: 15 }, (_, i) => ({ value: String(i + 1), text: `来源${i + 1}` }));

/**
 * The 到诊： titles are input for `arrivalSubtitle`, which cuts both the prefix and the closing
 * bracket part. The last group has no `param`, so there is no key its option could be stored
 * under.
 */
export const OPTIONS_BODY = {
  groups: [
    { param: 'searchDateType', title: '日期类型', options: same(['入库日期', '生日', '最近到诊日期']) },
    { param: 'dzgroup-chufuzhen', title: '到诊：初复诊', options: pairs([['1', '初诊'], ['2', '复诊']]) },
    { param: 'dzgroup-type', title: '到诊：到诊类型', options: pairs([['1', '咨询'], ['2', '治疗']]) },
    {
      param: 'dzgroup-datetype',
      title: '到诊：到诊日期（按最近一次到诊）',
      options: pairs([['1', '今天'], ['2', '自定义'], ['3', '近7天']]),
    },
    { param: 'money', title: '消费金额段', options: pairs([['0', '未消费'], ['1', '1万以下']]) },
    { param: 'sex', title: '性别', options: same(['女', '男']) },
    { param: 'xczxs', title: '现场咨询师', options: same(['王敏', '李娜']) },
    { param: 'birthMonth', title: '生日 月份', options: pairs([['1', '1月'], ['2', '2月']]) },
    { param: 'laiyuan', title: '来源', options: SOURCES },
    { param: 'vip', title: 'VIP 等级', options: same(['金卡', '银卡']) },
    { title: '没有参数的组', options: same(['甲']) },
  ],
  到诊筛选: true,
  渠道筛选: true,
};

/**
 * `items` feeds both the 'zx' and the 'kf' picker, `consumeItems` the 'xf' one and `channels` the
 * 'qd' one. The value 高 occurs under both 价值 and 意向, so a label choice is identified by its title
 * as well as its value.
 */
export const PICKERS_BODY = {
  items: [
    { id: 10, name: '注射', 拼音: 'ZS', children: [{ id: 11, name: '玻尿酸', 拼音: 'BNS' }, { id: 12, name: '肉毒素', 拼音: 'RDS' }] },
    { id: 20, name: '皮肤', 拼音: 'PF', children: [{ id: 21, name: '水光针', 拼音: 'SGZ' }] },
  ],
  consumeItems: [{ id: 30, name: '疗程', children: [{ id: 31, name: '光子嫩肤' }, { id: 32, name: '热玛吉' }] }],
  channels: [{ id: 40, name: '线上', children: [{ id: 41, name: '小红书' }, { id: 42, name: '抖音' }] }],
  kehuLabels: [{ groupId: 1, groupName: '客户分层', labels: [{ title: '价值', values: ['高', '低'] }, { title: '意向', values: ['高', '中'] }] }],
  skinLabels: [{ groupId: 7, groupName: '肤质', labels: [{ title: '类型', values: ['干性', '油性', '敏感'] }] }],
};

/** The metadata pair plus a search that answers with no rows; `calls` records every request. */
export function fakeSearchService(options: unknown = OPTIONS_BODY, pickers: unknown = PICKERS_BODY) {
  // Both bodies are typed `unknown`, so a test can also pass metadata of the wrong shape.
  return installFakeService({
    [`GET ${SEARCH_OPTIONS_PATH}`]: { body: options },
    [`GET ${SEARCH_PICKERS_PATH}`]: { body: pickers },
    [`POST ${CUSTOMER_SEARCH_PATH}`]: { body: { items: [], total: 0, title: '' } },
  });
}
