/*
 * Draws a clinic's customer files, with the balances each customer brought along, from a random
 * source handed in by the caller. seedCustomers makes the files one after another through seedOne,
 * then applyShowcase writes fixed values over the first three. All of them share one faker, so the
 * order and number of draws are part of the result: a draw added, dropped or moved changes what is
 * drawn after it. The last functions read files back through the customer index.
 */
import type { Faker } from '@faker-js/faker';

import { formatDate, formatDateTime } from '../lib/dates';
import {
  BEAUTY_GUIDES,
  BRANCHES,
  CUSTOMER_GROUPS,
  DEPARTMENTS,
  DOCTORS,
  EARLY_CONSULTANTS,
  FRONT_DESK,
  MEMBER_LEVELS,
  NURSES,
  ONSITE_CONSULTANTS,
  SERVICE_STAFF,
} from './customerCatalog';
import { customerById, customerFiles, isCustomerRecord } from './customerIndex';
import { CHANNEL_TREE, CONSUME_ITEM_TREE, ITEM_TREE, KEHU_LABEL_GROUPS, leavesOf, SKIN_LABEL_GROUPS, SOURCE_TREE } from './pickers';
import { pastOpeningTime } from './random';
import type { Cents } from './books/money';
import type { Sequence } from './sequence';
import type { CustomerRecord, LabelPick, MemberCard, Tenant } from './types';

const MOBILE_PREFIXES = ['130', '131', '132', '135', '136', '137', '138', '139', '150', '151', '152', '158', '159', '176', '177', '180', '186', '188', '189', '199'];

/** What a customer brought into the books when they were opened, in cents: a paid deposit and the card's balances. */
export type Opening = { deposit: Cents; card: { principal: Cents; gift: Cents; points: number } };

export const ARRIVAL_KINDS = ['初诊', '复诊', '复查'] as const;
export const ARRIVAL_WAYS = ['咨询', '治疗', '手术', '购买产品'] as const;

/** The seed's first customers have fixed files, so tests and demos can name them. */
export const SHOWCASE = {
  member: { index: 0, 姓名: '林婉清', 手机: '13800138000' },
  hiddenContacts: { index: 1, 姓名: '陈雨桐', 手机: '13912345678' },
  deleted: { index: 2, 姓名: '王子涵', 手机: '13700001111' },
} as const;

// Faker's Chinese given names are not told apart by sex, so the clinic keeps its own.
const GIVEN_NAMES = {
  女: ['婉清', '雅婷', '静怡', '梦瑶', '思琪', '欣然', '佳慧', '晓彤', '可馨', '雨萱', '诗涵', '嘉怡', '婉婷', '丽娟', '晓燕', '雨桐', '慧敏', '梓萱', '若曦', '语嫣', '紫琪', '凤英', '桂兰', '秀英', '美玲', '欣怡', '梦琪', '佳琪', '海燕', '婷婷', '文静', '瑞雪', '倩', '婧', '菲', '雪', '敏', '琳', '颖', '芳', '丹', '莉', '悦', '露'],
  男: ['浩然', '子轩', '宇航', '俊杰', '文博', '志远', '振华', '明轩', '建国', '志强', '家豪', '天宇', '博文', '思远', '一鸣', '晨阳', '皓轩', '国辉', '晋鹏', '伟', '强', '磊', '军', '杰', '涛', '鹏', '辉', '斌'],
} as const;
const GIVEN_CHARACTERS = {
  女: ['婉', '雅', '静', '丽', '敏', '婷', '雪', '梦', '欣', '悦', '思', '怡', '佳', '慧', '晓', '琳', '诗', '雨', '萱', '彤', '颖', '洁', '芳', '燕', '玲', '倩', '媛', '露', '瑶', '菲'],
  男: ['浩', '伟', '强', '磊', '军', '杰', '涛', '明', '超', '鹏', '辉', '宇', '俊', '博', '文', '志', '刚', '峰', '健', '斌'],
} as const;

/**
 * Half the names take a ready given name and the rest join two different characters from the list
 * for that sex, such as 雅 and 婷. The two ways use the faker differently, so changing the lists or
 * the odds can alter later files too.
 */
function personName(faker: Faker, sex: '男' | '女'): string {
  const given = faker.datatype.boolean()
    ? faker.helpers.arrayElement(GIVEN_NAMES[sex])
    : faker.helpers.arrayElements(GIVEN_CHARACTERS[sex], 2).join('');
  return faker.person.lastName() + given;
}

const OCCUPATIONS = ['教师', '设计师', '销售', '自由职业', '公务员', '医生', '财务', '学生', '企业主', '主播', ''];
const PROVINCES = ['浙江', '江苏', '上海', '广东', '四川', '湖南', '湖北', '山东', '河南', '福建', '安徽', ''];
const MINORITIES = ['回族', '满族', '壮族', '苗族', '土家族'];
const REGION_CODES = ['330102', '330106', '310101', '320102', '440106', '510104'];
const REMARKS = ['', '', '', '对疼痛敏感，治疗前需敷麻', '只接受周末预约', '希望自然效果，不要夸张', '对酒精过敏', '老客户，注意维护', '有疤痕体质', '价格敏感，关注活动'];

/**
 * Rounds to two decimals, since sums of discounted prices such as 0.95 or 0.88 of an amount can
 * pick up tiny floating-point remainders.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;
const DAY = 24 * 60 * 60 * 1000;

/** A moment between two others, in opening hours where that stays inside them. */
function between(faker: Faker, from: Date, to: Date): Date {
  // Math.max keeps the span from going negative, so a start later than the end gives the start
  // itself before the hour is set.
  const at = new Date(from.getTime() + faker.number.float() * Math.max(0, to.getTime() - from.getTime()));
  // Setting the hour can carry the moment out of the range on its first or last day, and the
  // checks below then return the nearer end. With a start at 14:00 and 09:30 drawn for that same
  // day, the result is 14:00. Callers rely on this to keep first visit, last visit and now in
  // order.
  at.setHours(faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0, 0);
  if (at > to) return new Date(to);
  if (at < from) return new Date(from);
  return at;
}

/**
 * A planned moment on the hour or half hour, from 9:00 to 19:30. The Date constructor carries
 * surplus days into the next month: 6 May plus 45 days is day 51 of May, which becomes 20 June.
 * With minDays 0 the moment can fall earlier today than now.
 */
function ahead(faker: Faker, now: Date, minDays: number, maxDays: number): Date {
  const day = faker.number.int({ min: minDays, max: maxDays });
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + day, faker.number.int({ min: 9, max: 19 }), faker.helpers.arrayElement([0, 30]), 0);
}

/**
 * Whole years on the day of now, or null when the text does not begin with a date in the form
 * 1992-03-15. The pattern has no end anchor, so a birthday with a time part is read as well. For
 * 1992-03-15 the age is 32 on 6 May 2024, but 31 on 1 March 2024, before that year's birthday.
 */
export function ageOn(birthday: string, now: Date): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hadBirthday = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  return now.getFullYear() - year - (hadBirthday ? 0 : 1);
}

/** A well-formed resident number for the birthday, with its check digit. */
function identityNumber(faker: Faker, birthday: string, sex: '男' | '女'): string {
  // Doubling gives an even number and a man's gets one more, so the last digit is odd for men and
  // even for women. Drawing 37 for a man gives 75, of which the body keeps the 5.
  const serial = faker.number.int({ min: 0, max: 49 }) * 2 + (sex === '男' ? 1 : 0);
  const body = `${faker.helpers.arrayElement(REGION_CODES)}${birthday.slice(0, 10).replaceAll('-', '')}${String(faker.number.int({ min: 10, max: 99 }))}${serial % 10}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // The body has 17 digits (six for the region, eight for the birthday, two random, one for the
  // sex), one for each weight. The weighted sum modulo 11 picks the check character by position: a
  // sum of 178 leaves 2, which is X. An empty birthday would shorten the body and break the
  // pairing, so the caller asks for a number only when a birthday is known.
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

export function mobileNumber(faker: Faker): string {
  return faker.helpers.arrayElement(MOBILE_PREFIXES) + faker.string.numeric(8);
}

/**
 * The day of registration comes first, then the id: id 12 registered on 2024-05-06 gives
 * KH2024050612. The date part has a fixed width, so two customers with different ids cannot share
 * a number.
 */
export function customerNumber(id: number, registered: string): string {
  return `KH${registered.slice(0, 10).replaceAll('-', '')}${id}`;
}

/**
 * Takes the first character of the name as the family name, so 林婉清 becomes 林女士. An empty name
 * gives an empty form of address.
 */
export function courtesyName(name: string, sex: '男' | '女'): string {
  return name ? `${name.slice(0, 1)}${sex === '女' ? '女士' : '先生'}` : '';
}

/** Member level by what was consumed; a small spender may or may not have joined. */
function levelFor(faker: Faker, amount: number): string {
  // Tested from the highest threshold down, so exactly 50000 already reaches the top level. The
  // faker is asked only for amounts above 0 and below 5000; an amount of 0 gives no level and
  // makes no draw.
  if (amount >= 50000) return MEMBER_LEVELS[3];
  if (amount >= 20000) return MEMBER_LEVELS[2];
  if (amount >= 5000) return MEMBER_LEVELS[1];
  return amount > 0 && faker.datatype.boolean() ? MEMBER_LEVELS[0] : '';
}

/**
 * Pads the id to eight digits, so 42 gives VIP00000042. A longer id is kept whole.
 */
export const cardNumber = (id: number): string => `VIP${String(id).padStart(8, '0')}`;

export const memberCard = (id: number): MemberCard => ({ 卡号: cardNumber(id) });

/** What a member's card held when the books were opened. */
const openingBalances = (faker: Faker): Omit<Opening['card'], 'points'> => ({
  principal: faker.number.int({ min: 0, max: 200 }) * 10_000,
  gift: faker.number.int({ min: 0, max: 40 }) * 5_000,
});

type Drawn = { arrivals: number; firstVisit: Date | null; lastVisit: Date | null; purchases: number; followups: number; registered: Date; now: Date };

/**
 * Draws that gave the follow-up count, the last arrival's kind and the last purchase and follow-up
 * dates, which the file now counts from the records. They are still made, in their places, so that
 * every later file of the seed keeps the name, numbers and flags that demos and tests know it by.
 */
function skipCountedDraws(faker: Faker, { arrivals, firstVisit, lastVisit, purchases, followups, registered, now }: Drawn): void {
  // The conditions matter as much as the draws. A customer with a single arrival skips this one,
  // for instance, so loosening or tightening a condition would shift the values drawn afterwards.
  if (lastVisit && arrivals !== 1) faker.helpers.arrayElement(['复诊', '复诊', '复查']);
  if (purchases && firstVisit && lastVisit) between(faker, firstVisit, lastVisit);
  if (followups) between(faker, registered, now);
}

/** The group the clinic filed the customer under when the file was drawn; staff move it in the form. */
function groupFor(record: CustomerRecord, history: { purchases: number; arrivals: number }, now: Date): number {
  // The first rule that fits wins: the two upper levels, then a purchase, then a visit. Only
  // customers without visits are split by the age of their file, at 180 days. The level is read
  // from the record, so it must be set before this is called.
  if (record.会员等级 === MEMBER_LEVELS[2] || record.会员等级 === MEMBER_LEVELS[3]) return CUSTOMER_GROUPS[3].id;
  if (history.purchases > 0) return CUSTOMER_GROUPS[2].id;
  if (history.arrivals > 0) return CUSTOMER_GROUPS[1].id;
  const quiet = now.getTime() - new Date(record.建档时间).getTime() > 180 * DAY;
  return quiet ? CUSTOMER_GROUPS[4].id : CUSTOMER_GROUPS[0].id;
}

/**
 * Each customer title has an even chance of getting one value. Each skin title has a 40% chance of
 * getting one or two, and every value becomes a pick of its own under the same title.
 */
function pickLabels(faker: Faker): Pick<CustomerRecord, '客户标签' | '皮肤标签'> {
  const 客户标签: LabelPick[] = [];
  for (const group of KEHU_LABEL_GROUPS) {
    for (const label of group.labels) {
      if (faker.datatype.boolean()) 客户标签.push({ groupId: group.groupId, title: label.title, value: faker.helpers.arrayElement(label.values) });
    }
  }
  const 皮肤标签: LabelPick[] = [];
  for (const group of SKIN_LABEL_GROUPS) {
    for (const label of group.labels) {
      if (faker.number.float() < 0.4) {
        for (const value of faker.helpers.arrayElements(label.values, { min: 1, max: 2 })) 皮肤标签.push({ groupId: group.groupId, title: label.title, value });
      }
    }
  }
  return { 客户标签, 皮肤标签 };
}

/**
 * Draws one file and its opening balances. The visit and purchase history is drawn first and is
 * not stored as such; it decides the spending, level, group and points. What depends on the level
 * is filled in at the end, once the record exists.
 */
function seedOne(faker: Faker, id: number, now: Date): { record: CustomerRecord; opening: Opening } {
  // Clinics of this kind see mostly women.
  const sex = faker.number.float() < 0.85 ? '女' : '男';
  const name = personName(faker, sex);
  const registered = pastOpeningTime(faker, now, 720);
  const 建档时间 = formatDateTime(registered);

  const knowsBirthday = faker.number.float() < 0.7;
  // Drawn even when the birthday is not known, so that the later draws do not depend on that
  // choice. Days stop at 28, which exists in every month.
  const born = new Date(now.getFullYear() - faker.number.int({ min: 18, max: 60 }), faker.number.int({ min: 0, max: 11 }), faker.number.int({ min: 1, max: 28 }));
  // Files moved over from the old system carry the birthday with a time part.
  const 生日 = knowsBirthday ? (faker.number.float() < 0.15 ? `${formatDate(born)}T00:00:00` : formatDate(born)) : '';
  // A known birthday decides the age. It can come out as 17, since the youngest are born 18
  // calendar years back and may not have had this year's birthday. Without a birthday, six in ten
  // still get a plain age and the rest null.
  const 年龄 = knowsBirthday ? ageOn(生日, now) : faker.number.float() < 0.6 ? faker.number.int({ min: 18, max: 60 }) : null;

  const phones = [mobileNumber(faker)];
  if (faker.number.float() < 0.15) phones.push(mobileNumber(faker));

  const 来源Id = faker.helpers.arrayElement(leavesOf(SOURCE_TREE)).id;
  const arrivals = faker.number.float() < 0.25 ? 0 : faker.number.int({ min: 1, max: 20 });
  // Each date starts from the one before it, so registration, first visit and last visit stay in
  // order. With one arrival the first visit is also the last, and with none both are null.
  const firstVisit = arrivals > 0 ? between(faker, registered, now) : null;
  const lastVisit = firstVisit && arrivals > 1 ? between(faker, firstVisit, now) : firstVisit;
  // Purchases need a visit and cannot outnumber the arrivals.
  const purchases = firstVisit && faker.number.float() < 0.65 ? faker.number.int({ min: 1, max: arrivals }) : 0;
  let amount = 0;
  // Each purchase lies between 300 and 20,000 before its discount, so the smallest possible one is
  // 300 × 0.88 = 264.
  for (let i = 0; i < purchases; i += 1) amount += faker.number.int({ min: 3, max: 200 }) * 100 * faker.helpers.arrayElement([1, 0.95, 0.88]);
  const spent = round2(amount);
  // See skipCountedDraws.
  const followups = faker.number.int({ min: 0, max: 30 });
  const way = lastVisit ? faker.helpers.arrayElement(ARRIVAL_WAYS) : '';
  const onsite = faker.number.float() < 0.85 ? faker.helpers.arrayElement(ONSITE_CONSULTANTS) : '';
  const early = faker.number.float() < 0.6 ? faker.helpers.arrayElement(EARLY_CONSULTANTS) : '';
  const married = faker.helpers.arrayElement(['未婚', '已婚', '']);

  // Fields are evaluated from top to bottom and many of them draw, so moving a line here changes
  // the seed as much as moving a statement. Some draws depend on earlier values: a referrer is
  // named only for sources numbered 3200 to 3299, the referral branch of SOURCE_TREE, and an owner
  // is drawn only when neither consultant was.
  const filed = {
    id,
    姓名: name,
    性别: sex,
    手机: phones[0],
    建档时间,
    rowVersion: 1,
    isDeleted: faker.number.float() < 0.02,
    编号: customerNumber(id, 建档时间),
    档案号: `DA${id}`,
    尊称: courtesyName(name, sex),
    年龄,
    生日,
    手机号: phones,
    电话: faker.number.float() < 0.1 ? `0571-8${faker.string.numeric(7)}` : '',
    微信号: faker.number.float() < 0.6 ? `wx_${faker.string.alphanumeric({ length: 8, casing: 'lower' })}` : '',
    qq: faker.number.float() < 0.3 ? faker.string.numeric({ length: { min: 6, max: 10 }, allowLeadingZeros: false }) : '',
    联系方式保密: faker.number.float() < 0.15,
    来源Id,
    渠道Id: faker.number.float() < 0.7 ? faker.helpers.arrayElement(leavesOf(CHANNEL_TREE)).id : null,
    推荐人: 来源Id >= 3200 && 来源Id < 3300 ? personName(faker, faker.helpers.arrayElement(['女', '男'])) : '',
    咨询项目: faker.helpers.arrayElements(leavesOf(ITEM_TREE), { min: 1, max: 3 }).map((n) => n.name),
    开发项目Ids: faker.helpers.arrayElements(leavesOf(ITEM_TREE), { min: 0, max: 2 }).map((n) => n.id),
    消费项目Ids: purchases ? faker.helpers.arrayElements(leavesOf(CONSUME_ITEM_TREE), { min: 1, max: 3 }).map((n) => n.id) : [],
    科室Id: faker.number.float() < 0.9 ? faker.helpers.arrayElement(DEPARTMENTS).id : null,
    分组Id: null,
    现场咨询师: onsite,
    前期咨询师: early,
    客服: faker.number.float() < 0.7 ? faker.helpers.arrayElement(SERVICE_STAFF) : '',
    所有人: onsite || early || faker.helpers.arrayElement(ONSITE_CONSULTANTS),
    登记人: faker.helpers.arrayElement([...SERVICE_STAFF, ...FRONT_DESK]),
    跟进医生: faker.number.float() < 0.5 ? faker.helpers.arrayElement(DOCTORS) : '',
    护士: faker.number.float() < 0.3 ? faker.helpers.arrayElement(NURSES) : '',
    美导: faker.number.float() < 0.2 ? faker.helpers.arrayElement(BEAUTY_GUIDES) : '',
    分院: faker.number.float() < 0.8 ? BRANCHES[0] : BRANCHES[1],
  } satisfies Partial<CustomerRecord>;
  // One customer in five brings a deposit of 50,000 to 500,000 cents.
  const deposit = faker.number.float() < 0.2 ? faker.number.int({ min: 5, max: 50 }) * 10_000 : 0;
  skipCountedDraws(faker, { arrivals, firstVisit, lastVisit, purchases, followups, registered, now });
  // Added to the same object, so that every file shares one shape and reads of its fields stay quick.
  const record: CustomerRecord = Object.assign(filed, {
    会员等级: '',
    会员卡: null,
    最近到诊方式: way,
    最近手术: way === '手术' && lastVisit ? formatDate(lastVisit) : '',
    计划来诊日期: faker.number.float() < 0.3 ? formatDateTime(ahead(faker, now, 0, 45)) : '',
    计划回访日期: faker.number.float() < 0.4 ? formatDate(ahead(faker, now, 1, 60)) : '',
    职业: faker.helpers.arrayElement(OCCUPATIONS),
    籍贯: faker.helpers.arrayElement(PROVINCES),
    民族: faker.number.float() < 0.9 ? '汉族' : faker.helpers.arrayElement([...MINORITIES, '']),
    婚否: married,
    育否: married === '已婚' ? faker.helpers.arrayElement(['已育', '未育']) : married === '未婚' ? '未育' : '',
    证件号码: 生日 && faker.number.float() < 0.4 ? identityNumber(faker, 生日, sex) : '',
    地址: faker.number.float() < 0.5 ? `${faker.location.city()}${faker.location.streetAddress()}` : '',
    现住址: faker.number.float() < 0.3 ? `${faker.location.city()}${faker.location.streetAddress()}` : '',
    模特协议: faker.number.float() < 0.05 ? '已签署' : '',
    备注: faker.helpers.arrayElement(REMARKS),
    ...pickLabels(faker),
    头像Id: faker.number.float() < 0.2 ? faker.number.int({ min: 1, max: 99 }) : null,
  });
  // The level, the card and the group were given on what the customer spent before these books.
  record.会员等级 = levelFor(faker, spent);
  // Card and level go together: a customer has both or neither. The level must come first, since
  // the card, the balances and the group all depend on it.
  record.会员卡 = record.会员等级 ? memberCard(id) : null;
  const balances = record.会员卡 ? openingBalances(faker) : { principal: 0, gift: 0 };
  record.分组Id = groupFor(record, { purchases, arrivals }, now);
  // One point for each full 10 spent, so 1234.5 gives 123. Points are noted even when there is no
  // card, and applyShowcase keeps them when it opens one.
  return { record, opening: { deposit, card: { ...balances, points: Math.floor(spent / 10) } } };
}

/** The fixed files at the head of the seed; the rest of each file stays as drawn. */
function applyShowcase(records: CustomerRecord[], openings: Map<number, Opening>, faker: Faker, now: Date): void {
  // Positions in the seed, not ids. A seed of fewer than three customers leaves some of these
  // undefined, which is why each one is checked before it is changed.
  const [member, hidden, deleted] = [records[SHOWCASE.member.index], records[SHOWCASE.hiddenContacts.index], records[SHOWCASE.deleted.index]];
  if (member) {
    Object.assign(member, {
      姓名: SHOWCASE.member.姓名, 性别: '女', 尊称: '林女士', 手机: SHOWCASE.member.手机, 手机号: [SHOWCASE.member.手机],
      生日: '1992-03-15', 年龄: ageOn('1992-03-15', now), 客服: SERVICE_STAFF[0],
      联系方式保密: false, isDeleted: false, 现场咨询师: ONSITE_CONSULTANTS[0], 所有人: ONSITE_CONSULTANTS[0],
      会员等级: MEMBER_LEVELS[3], 分组Id: CUSTOMER_GROUPS[3].id, 头像Id: 1,
      客户标签: [{ groupId: 1, title: '消费能力', value: '高' }, { groupId: 1, title: '客户类型', value: 'VIP' }],
      皮肤标签: [{ groupId: 11, title: '肤质类型', value: '干性' }, { groupId: 12, title: '面部问题', value: '色斑' }, { groupId: 12, title: '面部问题', value: '细纹' }],
    });
    // The showcase member always has a card; one that was not drawn for it is opened now.
    if (!member.会员卡) {
      member.会员卡 = memberCard(member.id);
      const opening = openings.get(member.id);
      // Replaces principal and gift and keeps the points. This draw comes after all files are
      // made, so it cannot change any of them.
      if (opening) opening.card = { ...opening.card, ...openingBalances(faker) };
    }
  }
  if (hidden) {
    Object.assign(hidden, {
      姓名: SHOWCASE.hiddenContacts.姓名, 性别: '女', 尊称: '陈女士', 手机: SHOWCASE.hiddenContacts.手机, 手机号: [SHOWCASE.hiddenContacts.手机, '13912340000'],
      微信号: 'chenyt_88', qq: '20240501', 联系方式保密: true, isDeleted: false,
      现场咨询师: ONSITE_CONSULTANTS[1], 所有人: ONSITE_CONSULTANTS[1],
    });
  }
  if (deleted) {
    Object.assign(deleted, { 姓名: SHOWCASE.deleted.姓名, 性别: '男', 尊称: '王先生', 手机: SHOWCASE.deleted.手机, 手机号: [SHOWCASE.deleted.手机], isDeleted: true });
  }
}

/**
 * Files keep the order of their ids as handed out, and the opening balances are found by customer
 * id. The showcase comes last because it overwrites drawn values in place; a count of 0 gives an
 * empty list and map.
 */
export function seedCustomers(faker: Faker, ids: Sequence, count: number, now: Date): { records: CustomerRecord[]; openings: Map<number, Opening> } {
  const records: CustomerRecord[] = [];
  const openings = new Map<number, Opening>();
  for (let i = 0; i < count; i += 1) {
    const { record, opening } = seedOne(faker, ids.next(), now);
    records.push(record);
    openings.set(record.id, opening);
  }
  applyShowcase(records, openings, faker, now);
  return { records, openings };
}

export { isCustomerRecord };

/**
 * Builds a new array on each call, so a caller may sort or cut it freely.
 */
export function customerRecords(tenant: Tenant): CustomerRecord[] {
  return [...customerFiles(tenant)];
}

/**
 * Gives undefined both for an unknown id and for a customer that is not a full customer record.
 */
export function findCustomerRecord(tenant: Tenant, id: number): CustomerRecord | undefined {
  const customer = customerById(tenant, id);
  return customer && isCustomerRecord(customer) ? customer : undefined;
}
