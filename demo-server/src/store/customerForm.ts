import type { JsonObject } from '../lib/body';
import { formatDateTime } from '../lib/dates';
import { HttpError } from '../lib/errors';
import type { Account } from '../settings';
import { BRANCHES, CUSTOMER_GROUPS, DEPARTMENTS, EARLY_CONSULTANTS, MEMBER_LEVELS, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import { ageOn, courtesyName, customerNumber } from './customers';
import { isValidDate } from './customerSearch';
import { findNode, findNodeNamed, initials, ITEM_TREE, lineageByName, SOURCE_TREE } from './pickers';
import type { CustomerRecord } from './types';

export function formOptions() {
  const texts = [
    ...DEPARTMENTS.map((d) => d.name),
    ...CUSTOMER_GROUPS.map((g) => g.name),
    ...ONSITE_CONSULTANTS,
    ...SERVICE_STAFF,
    ...EARLY_CONSULTANTS,
    ...MEMBER_LEVELS,
  ];
  return {
    来源: SOURCE_TREE,
    项目: ITEM_TREE,
    options: {
      keshilist: DEPARTMENTS,
      kehugroups: CUSTOMER_GROUPS,
      zixunshi: ONSITE_CONSULTANTS.map((name) => ({ name })),
      kefulist: [...SERVICE_STAFF],
      kaifaren: [...EARLY_CONSULTANTS],
      memberLevels: MEMBER_LEVELS.map((name) => ({ name })),
    },
    拼音: Object.fromEntries(texts.map((text) => [text, initials(text)])),
    会员等级手工选择: true,
  };
}

/** The members of a save body that were present, checked and in the store's terms. */
export type CustomerForm = Partial<
  Pick<
    CustomerRecord,
    | '姓名' | '性别' | '年龄' | '生日' | '手机号' | '微信号' | 'qq' | '来源Id' | '咨询项目' | '科室Id' | '分组Id'
    | '现场咨询师' | '客服' | '前期咨询师' | '会员等级' | '职业' | '籍贯' | '民族' | '婚否' | '育否' | '证件号码' | '备注'
  >
> & { 姓名: string; rowVersion?: number };

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

const invalid = (label: string): HttpError => new HttpError(400, `${label}无效`);

class FormReader {
  constructor(private readonly body: JsonObject) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  /** Null reads as empty text; a text longer than `max` is refused with its label. */
  text(key: string, label: string, max: number): string | undefined {
    const value = this.body[key];
    if (value === undefined) return undefined;
    if (value === null) return '';
    if (typeof value !== 'string') throw invalid(label);
    if ([...value].length > max) throw new HttpError(400, `${label}不能超过 ${max} 个字`);
    return value;
  }

  /** One of `allowed`, or empty text for none. */
  choice(key: string, label: string, allowed: readonly string[]): string | undefined {
    const value = this.text(key, label, 50);
    if (value === undefined || value === '') return value;
    if (!allowed.includes(value)) throw invalid(label);
    return value;
  }

  /** An id of `list`; null and 0 mean none. */
  id(key: string, label: string, known: (id: number) => boolean): number | null | undefined {
    const value = this.body[key];
    if (value === undefined) return undefined;
    if (value === null || value === 0) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || !known(value)) throw invalid(label);
    return value;
  }

  get(key: string): unknown {
    return this.body[key];
  }
}

const PHONE = /^\+?\d[\d -]{4,19}$/;
/** More numbers than any one person has; the form adds them one at a time. */
export const MAX_PHONES = 10;

const tooManyPhones = () => new HttpError(400, `手机号最多 ${MAX_PHONES} 个`);

/** The typed numbers, each once, in their order; blank entries are the form's empty inputs. */
function phones(value: unknown): string[] | undefined {
  if (value === undefined) return undefined;
  if (value === null) return [];
  if (!Array.isArray(value)) throw invalid('手机号');
  const list = new Set<string>();
  let typed = 0;
  for (const raw of value) {
    if (typeof raw !== 'string') throw invalid('手机号');
    const phone = raw.trim();
    if (phone === '') continue;
    typed += 1;
    if (typed > MAX_PHONES) throw tooManyPhones();
    if (!PHONE.test(phone)) throw new HttpError(400, `手机号格式不正确：${phone.slice(0, 30)}`);
    list.add(phone);
  }
  return [...list];
}

function birthday(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return value;
  // A stored birthday may carry a time part after its date.
  if (!isValidDate(value.slice(0, 10)) || !/^.{10}(T\d{2}:\d{2}(:\d{2})?)?$/.test(value)) throw new HttpError(400, '生日格式应为 yyyy-MM-dd');
  return value;
}

function age(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === 0) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 150) throw invalid('年龄');
  return value;
}

function source(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  const id = isObject(value) ? value.itemId : undefined;
  const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof number !== 'number' || !findNode(SOURCE_TREE, number)) throw invalid('来源');
  return number;
}

/** The item tree is all the form offers, so no list names more items than it holds. */
const ITEM_COUNT = lineageByName(ITEM_TREE).size;

function items(value: unknown): string[] | undefined {
  if (value === undefined) return undefined;
  if (value === null) return [];
  if (!Array.isArray(value)) throw invalid('咨询项目');
  if (value.length > ITEM_COUNT) throw new HttpError(400, `咨询项目最多 ${ITEM_COUNT} 个`);
  const names = new Set<string>();
  for (const name of value) {
    if (typeof name !== 'string') throw invalid('咨询项目');
    if (!findNodeNamed(ITEM_TREE, name)) throw new HttpError(400, `咨询项目无效：${name.slice(0, 30)}`);
    names.add(name);
  }
  return [...names];
}

/** Reads a create or update body; what is absent stays as stored (or empty on create). */
export function readCustomerForm(body: JsonObject): CustomerForm {
  const read = new FormReader(body);
  const name = read.text('姓名', '姓名', 50)?.trim();
  if (!name) throw new HttpError(400, '请填写姓名');
  const form: CustomerForm = { 姓名: name };
  const set = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K] | undefined) => {
    if (value !== undefined) form[key] = value;
  };
  const sex = read.choice('性别', '性别', ['女', '男']);
  set('性别', sex === '女' || sex === '男' ? sex : undefined);
  set('年龄', age(read.get('年龄')));
  set('生日', birthday(read.text('生日', '生日', 19)));
  set('手机号', phones(read.get('手机号')));
  set('微信号', read.text('微信号', '微信号', 50));
  set('qq', read.text('qq', 'QQ', 20));
  set('来源Id', source(read.get('来源')));
  set('咨询项目', items(read.get('咨询项目')));
  set('科室Id', read.id('科室Id', '科室', (id) => DEPARTMENTS.some((d) => d.id === id)));
  set('分组Id', read.id('分组Id', '客户组', (id) => CUSTOMER_GROUPS.some((g) => g.id === id)));
  set('现场咨询师', read.choice('咨询师', '咨询师', ONSITE_CONSULTANTS));
  set('客服', read.choice('客服', '客服', SERVICE_STAFF));
  set('前期咨询师', read.choice('开发人', '开发人', EARLY_CONSULTANTS));
  set('会员等级', read.choice('会员等级', '会员等级', MEMBER_LEVELS));
  set('职业', read.text('职业', '职业', 50));
  set('籍贯', read.text('籍贯', '籍贯', 50));
  set('民族', read.text('民族', '民族', 20));
  set('婚否', read.choice('婚否', '婚否', ['未婚', '已婚']));
  set('育否', read.choice('育否', '育否', ['未育', '已育']));
  set('证件号码', read.text('证件号码', '证件号码', 30));
  set('备注', read.text('备注', '备注', 2000));
  const version = read.get('rowVersion');
  if (version !== undefined && version !== null) {
    if (typeof version !== 'number') throw invalid('rowVersion');
    form.rowVersion = version;
  }
  return form;
}

/**
 * Writes a checked form onto a customer. When the account may not see the contacts, typed
 * numbers are added to the stored ones and an empty WeChat, QQ or ID number leaves the stored
 * value. A form it refuses changes nothing.
 */
export function applyCustomerForm(record: CustomerRecord, form: CustomerForm, canViewContacts: boolean, now: Date): void {
  const { rowVersion: _version, 手机号, 微信号, qq, 证件号码, ...rest } = form;
  const numbers = 手机号 === undefined ? undefined : canViewContacts ? 手机号 : [...new Set([...record.手机号, ...手机号])];
  if (numbers && numbers.length > MAX_PHONES) throw tooManyPhones();
  Object.assign(record, rest);
  if (numbers) record.手机号 = numbers;
  // Hidden values come to the form empty; only a typed one replaces what is stored.
  const typedOr = (typed: string | undefined, stored: string) => (typed !== undefined && (canViewContacts || typed !== '') ? typed : stored);
  record.微信号 = typedOr(微信号, record.微信号);
  record.qq = typedOr(qq, record.qq);
  record.证件号码 = typedOr(证件号码, record.证件号码);
  record.手机 = record.手机号[0] ?? '';
  record.尊称 = courtesyName(record.姓名, record.性别);
  if (form.年龄 === null || (form.生日 !== undefined && record.年龄 === null)) record.年龄 = ageOn(record.生日, now);
  record.rowVersion += 1;
}

/** A new file: nothing consumed or visited yet, kept by its consultant or else by whoever wrote it. */
export function newCustomerRecord(id: number, form: CustomerForm, account: Account, now: Date): CustomerRecord {
  const 建档时间 = formatDateTime(now);
  const record: CustomerRecord = {
    id,
    姓名: form.姓名,
    性别: '女',
    手机: '',
    建档时间,
    rowVersion: 0,
    isDeleted: false,
    编号: customerNumber(id, 建档时间),
    档案号: `DA${id}`,
    尊称: '',
    年龄: null,
    生日: '',
    手机号: [],
    电话: '',
    微信号: '',
    qq: '',
    联系方式保密: false,
    来源Id: null,
    渠道Id: null,
    推荐人: '',
    咨询项目: [],
    开发项目Ids: [],
    消费项目Ids: [],
    科室Id: null,
    分组Id: CUSTOMER_GROUPS[0].id,
    现场咨询师: '',
    前期咨询师: '',
    客服: '',
    所有人: '',
    登记人: account.displayName,
    跟进医生: '',
    护士: '',
    美导: '',
    分院: BRANCHES[0],
    会员等级: '',
    会员卡: null,
    最近到诊方式: '',
    最近手术: '',
    计划来诊日期: '',
    计划回访日期: '',
    职业: '',
    籍贯: '',
    民族: '',
    婚否: '',
    育否: '',
    证件号码: '',
    地址: '',
    现住址: '',
    模特协议: '',
    备注: '',
    客户标签: [],
    皮肤标签: [],
    头像Id: null,
  };
  applyCustomerForm(record, form, true, now);
  record.所有人 = record.现场咨询师 || account.displayName;
  return record;
}
