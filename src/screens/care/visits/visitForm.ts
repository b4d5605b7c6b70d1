import { nowText, toApiDateTime } from '../../../data/format';
import type { VisitBody } from './visitsApi';

export type VisitFormValues = {
  time: string;
  kind?: string;
  /** In the order chosen. */
  departments: number[];
  /** One list for every referral role, in the order chosen. */
  staff: string[];
  note: string;
};

export const newVisitValues = (now: Date = new Date()): VisitFormValues => ({ time: nowText(now), departments: [], staff: [], note: '' });

/** The body to send, or the first failing check's message. */
export function visitBodyOf(values: VisitFormValues): { body: VisitBody; error?: undefined } | { error: string } {
  const at = toApiDateTime(values.time);
  if (at === undefined) return { error: '来诊时间格式应为 yyyy-MM-dd HH:mm' };
  if (!values.kind) return { error: '请选择初诊复诊' };
  return { body: { 来诊时间: at, 初诊复诊: values.kind, 科室Ids: values.departments, 咨询师: values.staff, 备注: values.note } };
}
