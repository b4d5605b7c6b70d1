// The customer record as the form holds and sends it, and the checks run before a save.
import { fmtDate } from '../../../data/format';
import type { FieldError } from '../../../ui/formError';
import { isValidDate } from '../search/searchParams';

/**
 * The service's record, kept whole: the form edits the members it knows ("姓名", "手机号" …)
 * and sends every other member back as it came.
 */
export type CustomerRecord = Record<string, unknown>;

export type CustomerSource = { itemId: number | string; itemName: string };

export function newCustomer(): CustomerRecord {
  return { 手机号: [''] };
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function phonesOf(record: CustomerRecord): string[] {
  return textsOf(record['手机号']);
}

/** The "来源" member, when it has the shape of one. */
export function sourceOf(source: unknown): CustomerSource | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const { itemId, itemName } = source as Record<string, unknown>;
  if (typeof itemId !== 'number' && typeof itemId !== 'string') return undefined;
  return { itemId, itemName: textOf(itemName) ?? '' };
}

/**
 * The loaded record as the form starts from it. Contacts the user may not see are never put
 * on screen: the phone list starts empty (the service adds what is typed to the stored numbers)
 * and WeChat and QQ are left out, so the service keeps their stored values unless new ones are typed.
 */
export function prepareRecord(data: CustomerRecord, canViewContacts: boolean): CustomerRecord {
  if (!canViewContacts) {
    const record: CustomerRecord = { ...data, 手机号: [''] };
    delete record['微信号'];
    delete record.qq;
    return record;
  }
  const phones = Array.isArray(data['手机号'])
    ? data['手机号'].map((v: unknown) => (typeof v === 'number' ? String(v) : v)).filter((v) => typeof v === 'string')
    : [];
  return { ...data, 手机号: phones.length ? phones : [''] };
}

/** The age as the field shows it: nothing for 0 or none. */
export function ageText(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '' : String(value);
  return typeof value === 'string' && value !== '0' ? value : '';
}

/** Empty text is no age; otherwise the digits alone (0 when there are none). */
export function parseAge(text: string): number | null {
  if (text === '') return null;
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/**
 * The most characters the service takes in each text member (it refuses a longer one on save), and
 * so the most each field lets the user type. A phone number the service accepts is at most 21
 * characters long (a "+", then up to 20 digits, blanks and dashes); an age (0 to 150) at most 3 digits.
 */
export const TEXT_LIMITS = {
  姓名: 50,
  手机号: 21,
  年龄: 3,
  微信号: 50,
  qq: 20,
  职业: 50,
  籍贯: 50,
  民族: 20,
  证件号码: 30,
  备注: 2000,
} as const;

/** The first failing check, naming its field by label, or undefined when the record may be sent. */
export function checkCustomer(record: CustomerRecord): FieldError | undefined {
  if ((textOf(record['姓名']) ?? '').trim() === '') return { text: '请填写姓名', field: '姓名' };
  const birthday = textOf(record['生日']) ?? '';
  if (birthday !== '' && !isValidDate(fmtDate(birthday))) return { text: '生日格式应为 yyyy-MM-dd', field: '生日' };
  return undefined;
}

/** The whole record; only the phone entries are trimmed, and empty ones left out. */
export function buildCustomerBody(record: CustomerRecord): CustomerRecord {
  const phones = phonesOf(record)
    .map((phone) => phone.trim())
    .filter((phone) => phone !== '');
  return { ...record, 手机号: phones };
}
