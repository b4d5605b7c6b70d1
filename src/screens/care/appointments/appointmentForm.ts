/*
 * Holds the booking form's values, their defaults and the step from values to request body. New
 * rows start at nine the next morning with a key of their own. On saving, appointmentBodyOf
 * converts the rows in order and stops at the first failed check, so a body exists only when all
 * checks pass.
 */
import { toApiDateTime } from '../../../data/format';
import { newRowKey, type KeyedRow } from '../../../data/keyedRows';
import type { AppointmentBody } from './appointmentsApi';

export type VisitRow = KeyedRow & { time: string; subject?: string; note: string; doctors: string[]; departmentId?: number };
export type ReturnRow = KeyedRow & { time: string; subject: string };

export type AppointmentFormValues = {
  templateId?: number;
  /** null: the user makes the return calls ("我自己"); a list: the staff named ("指定人员"). */
  assignees: number[] | null;
  visits: VisitRow[];
  returns: ReturnRow[];
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Tomorrow on the device's calendar, at 09:00, as the form's time fields read. */
export function tomorrowNine(now: Date = new Date()): string {
  // Date carries an overflowing day into the next month or year: 31 December plus one asks for day
  // 32 and gives 1 January.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())} 09:00`;
}

export const newVisitRow = (now?: Date): VisitRow => ({ key: newRowKey(), time: tomorrowNine(now), note: '', doctors: [] });
export const newReturnRow = (now?: Date): ReturnRow => ({ key: newRowKey(), time: tomorrowNine(now), subject: '' });

export const newAppointmentValues = (now?: Date): AppointmentFormValues => ({ assignees: null, visits: [newVisitRow(now)], returns: [] });

/**
 * The optional undefined error on the success branch lets callers test built.error first, after
 * which the type checker knows that body is present.
 */
type Built = { body: AppointmentBody; error?: undefined } | { error: string };

/** The body to send, or the message of the first check that fails, in the form's order. */
export function appointmentBodyOf(values: AppointmentFormValues): Built {
  const visits: AppointmentBody['来诊'] = [];
  for (const row of values.visits) {
    const at = toApiDateTime(row.time);
    if (at === undefined) return { error: '来诊预约时间格式应为 yyyy-MM-dd HH:mm' };
    visits.push({ 预约时间: at, 预约事项: row.subject ?? '', 备注: row.note, 医生: row.doctors, 科室Id: row.departmentId ?? null });
  }
  const returns: AppointmentBody['回访'] = [];
  for (const row of values.returns) {
    const at = toApiDateTime(row.time);
    if (at === undefined) return { error: '回访时间格式应为 yyyy-MM-dd HH:mm' };
    // Trimmed before the check, so a subject of spaces counts as missing; the trimmed text is sent
    // as 备注.
    const subject = row.subject.trim();
    if (!subject) return { error: '请填写回访事项' };
    returns.push({ 预约时间: at, 备注: subject });
  }
  // Runs after the row loops, so a malformed row is reported before this. A template alone is
  // enough.
  if (values.templateId === undefined && !visits.length && !returns.length) return { error: '请至少选择计划模板或填写一条预约' };
  // Null and an empty list would both be sent as an empty list. Stopping here keeps a forgotten
  // choice of staff from being booked as the user's own calls.
  if (values.assignees !== null && values.assignees.length === 0) return { error: '请选择回访人，或改为“我自己”' };
  return { body: { 计划模板Id: values.templateId ?? null, 指定回访人Ids: values.assignees ?? [], 来诊: visits, 回访: returns } };
}
