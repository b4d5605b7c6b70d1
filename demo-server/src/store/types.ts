import type { AppointmentBook } from './appointments';
import type { FollowupBook } from './followups';

export type Customer = {
  id: number;
  姓名: string;
  性别: '男' | '女';
  手机: string;
  建档时间: string;
};

export type Bill = {
  id: number;
  kehuId: number;
  单号: string;
  状态: number;
  状态文本: string;
  成交总价: number;
  原总价: number;
  已付金额: number;
  欠款: number;
  姓名: string;
  开单时间: string;
  开单人: string;
  初诊复诊: string;
  备注: string;
  审核备注: string;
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
};
