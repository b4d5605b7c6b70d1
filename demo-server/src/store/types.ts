import type { AppointmentBook } from './appointmentBook';
import type { FollowupBook } from './followups';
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
