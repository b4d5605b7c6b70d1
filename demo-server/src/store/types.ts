import type { AppointmentBook } from './appointmentBook';
import type { BillStateName } from './billStates';
import type { Cents } from './books/money';
import type { BillLine, Books, Refunded } from './books/types';

export type Customer = {
  id: number;
  姓名: string;
  性别: '男' | '女';
  手机: string;
  建档时间: string;
};

/** One picked label; a skin label title may hold several picks, a customer label title one. */
export type LabelPick = { groupId: number; title: string; value: string };

/** The card's number; what it holds is kept in the books. */
export type MemberCard = { 卡号: string };

/**
 * A customer's whole file. Texts are empty and ids null when unknown; dates are "yyyy-MM-dd"
 * and moments "yyyy-MM-ddTHH:mm:ss", so they sort as text. What the books and the care records
 * count (money, visits, follow-ups) is not kept here: `customerFacts` draws it from them.
 */
export type CustomerRecord = Customer & {
  /** Changes on every write; a stale one is refused. */
  rowVersion: number;
  isDeleted: boolean;
  编号: string;
  档案号: string;
  尊称: string;
  年龄: number | null;
  /** "yyyy-MM-dd", or with a time part as some older files carry it. */
  生日: string;
  /** The first number is also `手机`. */
  手机号: string[];
  电话: string;
  微信号: string;
  qq: string;
  /** Only accounts that may see them get the contact details of such a customer. */
  联系方式保密: boolean;
  来源Id: number | null;
  渠道Id: number | null;
  推荐人: string;
  咨询项目: string[];
  开发项目Ids: number[];
  消费项目Ids: number[];
  科室Id: number | null;
  分组Id: number | null;
  现场咨询师: string;
  前期咨询师: string;
  客服: string;
  所有人: string;
  登记人: string;
  跟进医生: string;
  护士: string;
  美导: string;
  分院: string;
  会员等级: string;
  会员卡: MemberCard | null;
  /** "咨询", "治疗", "手术" or "购买产品" for the last arrival. */
  最近到诊方式: string;
  最近手术: string;
  /** The next booked visit (the profile's "预约"). */
  计划来诊日期: string;
  /** The next planned return call. */
  计划回访日期: string;
  职业: string;
  籍贯: string;
  民族: string;
  婚否: string;
  育否: string;
  证件号码: string;
  地址: string;
  现住址: string;
  模特协议: string;
  备注: string;
  客户标签: LabelPick[];
  皮肤标签: LabelPick[];
  头像Id: number | null;
};

/** A normal bill; money in whole cents, shown in yuan by its views. */
export type Bill = {
  id: number;
  kehuId: number;
  单号: string;
  state: BillStateName;
  姓名: string;
  开单时间: string;
  开单人: string;
  初诊复诊: string;
  咨询师: string;
  客服: string;
  项目开发人: string;
  未到诊开单: boolean;
  备注: string;
  审核备注: string;
  original: Cents;
  deal: Cents;
  /** Everything taken on it: payment methods, deposits, member card and points. */
  paid: Cents;
  debt: Cents;
  refunded: Refunded;
  lines: BillLine[];
  /** Changes on every write; a stale one is refused. */
  rowVersion: number;
};

/** A picture the service holds: one uploaded, or none for a seeded one that is drawn from its ids. */
export type StoredPicture = { kehuId: number; bytes: Buffer; type: string };

export type Followup = {
  id: number;
  kehuId: number;
  /** yyyy-MM-ddTHH:mm:ss; the list shows the newest first. */
  at: string;
  staff: string;
  contactId: number;
  departmentId: number;
  /** What was written, as plain text. */
  text: string;
  /** Written on a desktop as rich text: shown as it is, and not editable in the app. */
  richHtml?: string;
  zixun: string[];
  kaifa: string[];
  imageIds: number[];
  appointment: string;
  /** The record of a consultation, which its 面诊 row opens: only for accounts that see that tab. */
  consultation?: boolean;
};

export type FollowupBook = {
  items: Followup[];
  /** Follow-up images by id; a seeded one has no bytes and is drawn from its ids. */
  images: Map<number, StoredPicture | null>;
};

/** What a user told the clinic's software team, with how many screenshots came along. */
export type Feedback = { userId: number; text: string; version: string; screenshots: number; at: string };

export type Message = {
  id: number;
  /** The account the message is addressed to. */
  toUserId: number;
  title: string;
  body: string;
  fromUserName: string;
  publishedAt: string;
  isRead: boolean;
  kehuId?: number;
};

/** Everything one clinic holds. */
export type Tenant = {
  alias: string;
  customers: Customer[];
  bills: Bill[];
  messages: Message[];
  followups: FollowupBook;
  appointments: AppointmentBook;
  feedback: Feedback[];
  books: Books;
};
