/*
 * Turns a clinic's follow-up notes into the shapes for list and detail, and seeds the book that
 * holds them. The book is one array for all customers, kept newest first: seedFollowups sorts it
 * once, insertFollowup puts a new note in its place, and customerFollowups relies on that order. A
 * note with richHtml is shown as stored and cannot be edited here, while a plain one is turned
 * into HTML when it is read.
 */
import type { Faker } from '@faker-js/faker';

import { formatDateTime } from '../lib/dates';
import { DOCTORS, ONSITE_CONSULTANTS, SERVICE_STAFF } from './customerCatalog';
import { ITEM_TREE } from './pickers';
import type { ClinicRecords } from './records';
import { PROJECTS } from './recordsCatalog';
import { regularsOf } from './recordsSeed';
import type { Sequence } from './sequence';
import type { Customer, Followup, FollowupBook } from './types';

export const CONTACT_METHODS = [
  { value: 1, text: '电话' },
  { value: 2, text: '微信' },
  { value: 3, text: '面谈' },
  { value: 4, text: '短信' },
] as const;
/**
 * Must match the value of 面谈 above. Seeded consultations use it, and the other seeded notes choose
 * among 1, 2 and 4.
 */
const FACE_TO_FACE = 3;

/**
 * Numbered from 1 in the order the departments first appear in PROJECTS, so reordering that
 * catalogue changes what a stored departmentId means. 0 stays free for a note without a
 * department. This is not the DEPARTMENTS list of customerCatalog.
 */
export const DEPARTMENTS = [...new Set(PROJECTS.map((p) => p.department))].map((text, index) => ({ value: index + 1, text }));

export const TEMPLATES = [
  { id: 1, name: '术后回访', text: '术后第 3 天回访：恢复情况良好，无红肿渗液，已提醒注意防晒、忌口。' },
  { id: 2, name: '活动邀约', text: '告知本月会员活动，顾客表示有兴趣，约定下周到院面诊。' },
  { id: 3, name: '未成交跟进', text: '顾客仍在考虑中，主要顾虑价格和恢复期，已发送案例对比图。' },
];

export const RICH_TEXT_READONLY_REASON = '该跟进为电脑端编写的富文本，手机端不能修改';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Replaces all five characters in a single pass, so the ampersands it puts in are not escaped
 * again: <b> becomes &lt;b&gt;.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

export const followupImagePath = (gid: number, imageId: number): string => `/api/v1/followups/${gid}/attachments/${imageId}`;

/** The content as the detail shows it: rich text as written, plain text escaped with its images after it. */
export function followupHtml(followup: Followup): string {
  // Compared with undefined, so an empty rich text still counts as rich.
  if (followup.richHtml !== undefined) return followup.richHtml;
  // Every line becomes a paragraph, and a blank line gives an empty one.
  const paragraphs = followup.text.split('\n').map((line) => `<p>${escapeHtml(line)}</p>`);
  const images = followup.imageIds.map((id) => `<p><img src="${followupImagePath(followup.id, id)}" /></p>`);
  return [...paragraphs, ...images].join('');
}

/**
 * An unknown id gives an empty text, and so does department 0.
 */
const nameOf = (options: readonly { value: number; text: string }[], id: number): string => options.find((o) => o.value === id)?.text ?? '';

export function listItem(followup: Followup) {
  return {
    id: followup.id,
    跟进时间: followup.at,
    跟进人: followup.staff,
    联系方式: nameOf(CONTACT_METHODS, followup.contactId),
    科室名称: nameOf(DEPARTMENTS, followup.departmentId),
    摘要: followup.text.slice(0, 120),
    咨询项目: followup.zixun.join('，'),
    预约信息: followup.appointment,
  };
}

export type FollowupRights = { canEdit: boolean; canDelete: boolean };

/**
 * Extends the list row with what the detail and the form need. Rich text blocks editing whatever
 * the rights say, but not deleting. The reason is filled in only for rich text, so a plain note
 * that the caller may not edit has canEdit false and an empty reason.
 */
export function followupRecord(followup: Followup, rights: FollowupRights) {
  const rich = followup.richHtml !== undefined;
  return {
    ...listItem(followup),
    kehuId: followup.kehuId,
    开发项目: followup.kaifa.join('，'),
    html: followupHtml(followup),
    plainText: followup.text,
    isPlainText: !rich,
    canEdit: rights.canEdit && !rich,
    canDelete: rights.canDelete,
    readOnlyReason: rich ? RICH_TEXT_READONLY_REASON : '',
    联系方式Id: followup.contactId,
    科室Id: followup.departmentId,
    图片Ids: followup.imageIds,
  };
}

/**
 * Compares the times as text and, when they are equal, puts the higher id first, so the order
 * stays fixed for notes of the same minute.
 */
const newerFirst = (a: Followup, b: Followup): number => b.at.localeCompare(a.at) || b.id - a.id;

/**
 * Places the note before the first one it is newer than, or at the end if there is none. Into a
 * book with notes at 10:00 and 09:00, one from 09:30 goes to index 1. The book must already be
 * sorted, or the place found is wrong.
 */
export function insertFollowup(book: FollowupBook, followup: Followup): void {
  const at = book.items.findIndex((other) => newerFirst(followup, other) < 0);
  if (at < 0) book.items.push(followup);
  else book.items.splice(at, 0, followup);
}

export const customerFollowups = (book: FollowupBook, kehuId: number): Followup[] => book.items.filter((f) => f.kehuId === kehuId);

const ITEM_NAMES = ITEM_TREE.flatMap((branch) => branch.children.map((leaf) => leaf.name));
const NOTES = [
  '顾客对上次治疗效果满意，想了解后续维养方案。',
  '电话未接通，已发微信留言。',
  '顾客询问近期优惠，已发送活动海报。',
  '提醒顾客按时复查，顾客表示本周末有空。',
  '顾客反馈恢复期略有红肿，已安排医生查看照片。',
  '介绍了新到的光电项目，顾客想先看案例。',
];
const APPOINTMENTS = ['', '', '', '已约周六上午复查', '已约下周二面诊'];

/** Rich text as a desktop editor writes it, with what a careless paste can carry. */
function desktopHtml(text: string, gid: number, imageId: number | undefined, hostile: boolean): string {
  const parts = [
    `<h3>面诊记录</h3><p>${escapeHtml(text)}</p>`,
    '<ul><li>已告知术前注意事项</li><li>已发送报价单</li></ul>',
    imageId === undefined ? '' : `<p><img src="${followupImagePath(gid, imageId)}" alt="面诊照片" /></p>`,
  ];
  if (hostile) {
    parts.push(
      '<script>window.__followupScriptRan = true;</script>',
      '<p onclick="window.__followupScriptRan = true">点击查看报价</p>',
      '<iframe src="https://example.com/tracker"></iframe>',
      '<p><a href="javascript:window.__followupScriptRan=true">查看详情</a></p>',
      '<img src="x" onerror="window.__followupScriptRan = true" />',
    );
  }
  return parts.join('');
}

type SeedIds = { followup: Sequence; image: Sequence };

/**
 * The clinic's follow-ups: one per consultation (the 面诊 rows open them by the same id, some
 * written on a desktop), and calls and messages besides, the regulars more than a page of them.
 * The first customer's newest consultation is desktop rich text with an image and pasted-in
 * scripts, frames and links, which the app must show without running.
 */
export function seedFollowups(faker: Faker, ids: SeedIds, customers: readonly Customer[], records: ClinicRecords, now: Date): FollowupBook {
  const book: FollowupBook = { items: [], images: new Map() };
  const regulars = new Set(regularsOf(customers).map((k) => k.id));
  // Undefined when the clinic has no customers, hence the optional access below.
  const first = [...customers].sort((a, b) => a.id - b.id)[0];
  const department = (name: string) => DEPARTMENTS.find((d) => d.text === name)?.value ?? 0;

  // Goes through a sorted copy, so the draws follow the ids and not the order in which the
  // customers were passed in.
  for (const customer of [...customers].sort((a, b) => a.id - b.id)) {
    const consultations = records.files.get(customer.id)?.consultations ?? [];
    consultations.forEach((row, index) => {
      // The draw stands first, so it is made for the first customer's row too and the later draws
      // are not shifted.
      const desktop = faker.number.float() < 0.4 || (customer.id === first?.id && index === 0);
      // An image id is taken from the sequence only for a desktop note that gets an image.
      const imageId = desktop && faker.number.float() < 0.6 ? ids.image.next() : undefined;
      if (imageId !== undefined) book.images.set(imageId, null);
      const text = row.cells.summary ?? '';
      // Missing cells become empty texts. Splitting an empty projects cell gives one empty name,
      // which the filter removes.
      book.items.push({
        id: row.id,
        kehuId: customer.id,
        at: row.at,
        staff: row.cells.consultant ?? '',
        contactId: FACE_TO_FACE,
        departmentId: department(row.cells.department ?? ''),
        text,
        richHtml: desktop ? desktopHtml(text, row.id, imageId, customer.id === first?.id && index === 0) : undefined,
        zixun: (row.cells.projects ?? '').split('、').filter(Boolean),
        kaifa: [],
        imageIds: imageId === undefined ? [] : [imageId],
        appointment: '',
        consultation: true,
      });
    });

    const count = regulars.has(customer.id) ? faker.number.int({ min: 21, max: 28 }) : faker.number.int({ min: 0, max: 3 });
    const since = new Date(customer.建档时间).getTime();
    for (let i = 0; i < count; i += 1) {
      // In opening hours, never after now.
      const at = new Date(faker.number.int({ min: Math.min(since, now.getTime()), max: now.getTime() }));
      at.setHours(faker.number.int({ min: 9, max: 20 }), faker.number.int({ min: 0, max: 59 }), 0, 0);
      // The hour set above can fall later today than the clock, so such a note is moved back to
      // now.
      if (at > now) at.setTime(now.getTime());
      book.items.push({
        id: ids.followup.next(),
        kehuId: customer.id,
        at: formatDateTime(at),
        staff: faker.helpers.arrayElement([...ONSITE_CONSULTANTS, ...SERVICE_STAFF, DOCTORS[0]]),
        contactId: faker.helpers.arrayElement([1, 2, 4]),
        departmentId: faker.helpers.arrayElement([0, ...DEPARTMENTS.map((d) => d.value)]),
        text: faker.helpers.arrayElement(NOTES),
        zixun: faker.helpers.arrayElements(ITEM_NAMES, { min: 0, max: 2 }),
        kaifa: faker.helpers.arrayElements(ITEM_NAMES, { min: 0, max: 1 }),
        imageIds: [],
        appointment: faker.helpers.arrayElement(APPOINTMENTS),
      });
    }
  }
  // The notes were added customer by customer, so the order that insertFollowup and
  // customerFollowups count on is made here.
  book.items.sort(newerFirst);
  return book;
}
