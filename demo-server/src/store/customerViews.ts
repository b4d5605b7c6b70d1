import { HttpError } from '../lib/errors';
import type { Account } from '../settings';
import { CUSTOMER_GROUPS, DEPARTMENTS, nameOf, SERVICE_STAFF_LABEL } from './customerCatalog';
import { CHANNEL_TREE, findNode, SOURCE_TREE } from './pickers';
import type { CustomerRecord, Tenant } from './types';
import { cardBalance, cardNumberOf } from './books/balances';
import { yuan } from './books/money';
import type { CustomerFacts } from './customerFacts';

/**
 * Contacts of a protected customer go only to managers (the audit right) and to the customer's
 * owner; everyone else gets masked numbers, ID number and addresses, and no WeChat or QQ.
 */
export function canViewContacts(record: CustomerRecord, account: Account): boolean {
  return !record.联系方式保密 || account.permissions.canAudit || record.所有人 === account.displayName;
}

/** A number the account may not see is found only when typed in full, so searching cannot spell it out. */
export function phoneMatches(record: CustomerRecord, account: Account, keyword: string): boolean {
  const visible = canViewContacts(record, account);
  return record.手机号.some((phone) => (visible ? phone.includes(keyword) : phone === keyword));
}

/**
 * A protected contact as others see it: at most four characters stay (the first three and the
 * last) and at least seven are hidden, so guessing the rest by searching full numbers is no use.
 * 13912345678 → 139*******8; seven characters or fewer are all hidden.
 */
export function maskContact(text: string): string {
  const chars = [...text];
  const shown = Math.max(0, Math.min(4, chars.length - 7));
  const head = Math.min(3, shown);
  const tail = chars.slice(chars.length - (shown - head));
  return [...chars.slice(0, head), '*'.repeat(chars.length - shown), ...tail].join('');
}

type Rights = Account['permissions'];

const everyone = () => true;
// Clinical records are for consultants and managers; money records for whoever bills or cashes.
const clinical = (p: Rights) => p.canWriteFollowup || p.canManageAppointments || p.canAudit;
const money = (p: Rights) => p.canCreateBill || p.canCheckout || p.canRefund || p.canAudit;

/** The tabs besides "首页", in the file's order, and who sees them. */
const TABS = {
  跟进: everyone,
  面诊: clinical,
  预约: everyone,
  到诊: everyone,
  开单: money,
  收银记录: money,
  消费明细: money,
  疗程: everyone,
  通知单: clinical,
  治疗记录: clinical,
  照片: clinical,
  处方笺: clinical,
  退款记录: money,
  消费记录: money,
} as const satisfies Record<string, (p: Rights) => boolean>;

export type TabLabel = keyof typeof TABS;

export const seesTab = (account: Account, label: TabLabel): boolean => TABS[label](account.permissions);

/** What a tab shows is refused to accounts that do not see the tab. */
export function requireTab(account: Account, label: TabLabel): void {
  if (!seesTab(account, label)) throw new HttpError(403, `无查看${label}权限`);
}

export function profileTabs(account: Account): Record<TabLabel, boolean> {
  return Object.fromEntries(Object.entries(TABS).map(([label, shows]) => [label, shows(account.permissions)])) as Record<TabLabel, boolean>;
}

/** The actions of the file's head; a deleted customer offers none. */
export function profileActions(record: CustomerRecord, account: Account): Record<string, boolean> {
  const p = account.permissions;
  const live = !record.isDeleted;
  return {
    可修改: live && p.canEditCustomer,
    可删除: live && p.canDelete,
    可来诊登记: live && p.canManageAppointments,
    可转接: live && p.canTransferCustomer,
    可开单: live && p.canCreateBill,
    可充值: live && p.canCreateBill,
    可添加跟进: live && p.canWriteFollowup,
    可预约: live && p.canManageAppointments,
    可添加照片: live && p.canEditCustomer,
  };
}

const nodeName = (tree: Parameters<typeof findNode>[0], id: number | null): string => (id === null ? '' : (findNode(tree, id)?.name ?? ''));

export const sourceName = (record: CustomerRecord): string => nodeName(SOURCE_TREE, record.来源Id);

/** One row of the customer search. */
export function summaryRow(record: CustomerRecord, account: Account, facts: CustomerFacts) {
  const phone = record.手机号[0] ?? '';
  return {
    kehuId: record.id,
    姓名: record.姓名,
    性别: record.性别,
    年龄: record.年龄 ?? 0,
    手机: canViewContacts(record, account) ? phone : maskContact(phone),
    来源: sourceName(record),
    会员等级: record.会员等级,
    消费金额: facts.消费金额,
    现场咨询师: record.现场咨询师,
    前期咨询师: record.前期咨询师,
    最后咨询项目名称: record.咨询项目.at(-1) ?? '',
    入库日期: record.建档时间,
    ...(facts.最近到诊日期 ? { 最近到诊日期: facts.最近到诊日期 } : {}),
    跟进次数: facts.跟进次数,
    到诊次数: facts.到诊次数,
    消费次数: facts.消费次数,
    isDeleted: record.isDeleted,
  };
}

const labelTexts = (picks: CustomerRecord['客户标签']): string[] => picks.map((p) => `${p.title}：${p.value}`);

/** The customer file as the detail screen reads it; its counts are the facts drawn from the records. */
export function customerProfile(record: CustomerRecord, account: Account, tenant: Tenant, facts: CustomerFacts) {
  const contacts = canViewContacts(record, account);
  const shown = (text: string) => (contacts ? text : maskContact(text));
  const card = cardBalance(tenant, record.id);
  const cardNo = cardNumberOf(tenant, record);
  return {
    id: record.id,
    kehuId: record.id,
    rowVersion: record.rowVersion,
    姓名: record.姓名,
    性别: record.性别,
    年龄: record.年龄,
    会员等级: record.会员等级,
    isDeleted: record.isDeleted,
    编号: record.编号,
    // Left out rather than null: the file shows an avatar and a card only when they are there.
    ...(record.头像Id === null ? {} : { 头像Id: record.头像Id }),
    tabs: profileTabs(account),
    actions: profileActions(record, account),
    ...(cardNo ? { 会员卡: { 卡号: cardNo, 卡内余额: yuan(card.principal), 赠送余额: yuan(card.gift) } } : {}),
    手机: record.手机号.map(shown).join('，'),
    电话: shown(record.电话),
    微信号: contacts ? record.微信号 : '',
    qq: contacts ? record.qq : '',
    会员积分: facts.会员积分,
    定金余额: facts.定金余额,
    消费总额: facts.消费金额,
    欠款: facts.欠款,
    消费次数: facts.消费次数,
    跟进次数: facts.跟进次数,
    到诊次数: facts.到诊次数,
    客户组: nameOf(CUSTOMER_GROUPS, record.分组Id),
    来源: sourceName(record),
    渠道: nodeName(CHANNEL_TREE, record.渠道Id),
    推荐人: record.推荐人,
    相关项目: record.咨询项目.join('、'),
    所有人: record.所有人,
    登记人: record.登记人,
    客服: record.客服,
    客服标签: SERVICE_STAFF_LABEL,
    前期咨询师: record.前期咨询师,
    现场咨询师: record.现场咨询师,
    跟进医生: record.跟进医生,
    护士: record.护士,
    美导: record.美导,
    分院: record.分院,
    咨询科室: nameOf(DEPARTMENTS, record.科室Id),
    档案号: record.档案号,
    预约: record.计划来诊日期,
    最近手术: record.最近手术,
    初诊时间: facts.初诊时间,
    入库日期: record.建档时间,
    尊称: record.尊称,
    生日: record.生日,
    职业: record.职业,
    籍贯: record.籍贯,
    民族: record.民族,
    婚否: record.婚否,
    育否: record.育否,
    证件号码: shown(record.证件号码),
    地址: shown(record.地址),
    现住址: shown(record.现住址),
    模特协议: record.模特协议,
    标签: labelTexts(record.客户标签),
    皮肤标签: labelTexts(record.皮肤标签),
    备注: record.备注,
  };
}

/** The record the customer form edits; hidden contacts and the ID number are left out, never sent masked. */
export function editRecord(record: CustomerRecord, account: Account) {
  const contacts = canViewContacts(record, account);
  const source = record.来源Id === null ? undefined : findNode(SOURCE_TREE, record.来源Id);
  const orNull = (text: string): string | null => (text === '' ? null : text);
  return {
    data: {
      id: record.id,
      rowVersion: record.rowVersion,
      编号: record.编号,
      姓名: record.姓名,
      性别: record.性别,
      年龄: record.年龄,
      生日: record.生日,
      手机号: contacts ? [...record.手机号] : [],
      微信号: contacts ? record.微信号 : '',
      qq: contacts ? record.qq : '',
      来源: source ? { itemId: source.id, itemName: source.name } : null,
      咨询项目: [...record.咨询项目],
      科室Id: record.科室Id,
      分组Id: record.分组Id,
      咨询师: orNull(record.现场咨询师),
      客服: orNull(record.客服),
      开发人: orNull(record.前期咨询师),
      会员等级: orNull(record.会员等级),
      职业: record.职业,
      籍贯: record.籍贯,
      民族: record.民族,
      婚否: record.婚否,
      育否: record.育否,
      证件号码: contacts ? record.证件号码 : '',
      备注: record.备注,
      入库日期: record.建档时间,
    },
    canViewContacts: contacts,
  };
}
