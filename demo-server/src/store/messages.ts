/*
 * Fills the demo accounts' inboxes. For each recipient it draws perAccount times, sorts them
 * newest first and runs through the message templates in that order, handing each a random
 * customer and a colleague's name. The template supplies the text and sender, and seedMessages
 * adds the id, recipient, time and read state. The returned list is grouped by recipient, not
 * sorted by time overall.
 */
import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../lib/dates';
import type { Account } from '../settings';
import { pastOpeningTime } from './random';
import type { Sequence } from './sequence';
import type { Customer, Message } from './types';

/**
 * Equal to the number of templates, so by default an account gets one message of each kind.
 */
export const SEEDED_MESSAGES_PER_ACCOUNT = 6;

type Draft = Pick<Message, 'title' | 'body' | 'fromUserName' | 'kehuId'>;
type Template = (faker: Faker, customer: Customer, colleague: string) => Draft;

const TEMPLATES: readonly Template[] = [
  (_, customer, colleague) => ({
    title: '客户转接通知',
    body: `${colleague}已将客户${customer.姓名}转接给您，请在今天内完成首次回访。`,
    fromUserName: colleague,
    kehuId: customer.id,
  }),
  (faker) => ({
    title: '系统维护通知',
    body: `系统将于本周${faker.helpers.arrayElement(['三', '四', '日'])}晚 23:00 至次日 01:00 进行维护，期间暂停服务，请提前保存资料。`,
    fromUserName: '系统通知',
  }),
  (_, customer) => ({
    title: '回访提醒',
    body: `客户${customer.姓名}术后满 7 天，请及时回访并记录恢复情况。`,
    fromUserName: '客服中心',
  }),
  (faker) => ({
    title: '本月活动安排',
    body: `本月会员日定于 ${faker.number.int({ min: 10, max: 28 })} 日，光子嫩肤与水光针项目享会员价，详情请咨询前台。`,
    fromUserName: '运营部',
  }),
  (_, customer) => ({
    title: '预约变更',
    body: `客户${customer.姓名}将明天的预约改到了下午，请留意到院时间。`,
    fromUserName: '前台',
  }),
  () => ({
    title: '培训通知',
    body: '周五下午 3 点在二楼会议室进行新项目培训，请相关同事准时参加。',
    fromUserName: '院办',
  }),
];

/** `perAccount` messages for each of `recipients` over the last two weeks; senders of transfers come from `accounts`. */
export function seedMessages(
  faker: Faker,
  ids: Sequence,
  accounts: readonly Account[],
  customers: readonly Customer[],
  now: Date,
  { recipients = accounts, perAccount = SEEDED_MESSAGES_PER_ACCOUNT }: { recipients?: readonly Account[]; perAccount?: number } = {},
): Message[] {
  const messages: Message[] = [];
  for (const account of recipients) {
    // Customers are handed over by colleagues who may do so.
    const colleagues = accounts.filter((a) => a.userId !== account.userId && a.permissions.canTransferCustomer).map((a) => a.displayName);
    // The times are drawn in no order; sorting them newest first lets the index below decide both
    // the template and the read state.
    const times = Array.from({ length: perAccount }, () => pastOpeningTime(faker, now, 14)).sort((a, b) => b.getTime() - a.getTime());
    times.forEach((time, i) => {
      const template = TEMPLATES[i % TEMPLATES.length];
      const colleague = colleagues.length ? faker.helpers.arrayElement(colleagues) : '院办';
      // A customer is drawn for every message, even for templates that ignore it, so `customers`
      // must not be empty.
      messages.push({
        id: ids.next(),
        toUserId: account.userId,
        ...template(faker, faker.helpers.arrayElement(customers), colleague),
        publishedAt: formatDateTime(time),
        // The newest half waits unread.
        isRead: i >= perAccount / 2,
      });
    });
  }
  return messages;
}
