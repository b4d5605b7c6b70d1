// The role fields of a notice confirmation, their choices and the request body.
import type { RoleKey } from '../../../data/staffRoles';
import type { FieldError } from '../../../ui/formError';
import type { NoticeConfirmBody } from './recordsApi';

type NameList = 'operators' | 'anesthetists' | 'assistants' | 'nurses' | 'customerServices';

export const CONFIRM_ROLES: readonly { label: string; key: RoleKey; from: NameList }[] = [
  { label: '实际操作人', key: 'operator', from: 'operators' },
  { label: '麻醉医生', key: 'anesthetist', from: 'anesthetists' },
  { label: '医生助理', key: 'assistant', from: 'assistants' },
  { label: '大厅护士', key: 'lobbyNurse', from: 'nurses' },
  { label: '洗手护士', key: 'scrubNurse', from: 'nurses' },
  { label: '巡回护士', key: 'circulatingNurse', from: 'nurses' },
  { label: '术前准备', key: 'preparation', from: 'nurses' },
  { label: '术后维护', key: 'maintenance', from: 'nurses' },
  { label: '售后客服', key: 'customerService', from: 'customerServices' },
];

/** Only the roles the user touched; a cleared one holds "". */
export type RolePicks = Partial<Record<RoleKey, string>>;

/** What the confirmation sheet holds: the operation date ("yyyy-MM-dd"), the memo and the role picks. */
export type NoticeConfirmValues = { date: string; memo: string } & RolePicks;

/** The most characters of memo the service takes (it trims first, so the typed text is held to it). */
export const MEMO_MAX_LENGTH = 500;

/** The request body, or the failed check naming its field. */
export function buildNoticeConfirmBody(
  date: string,
  picks: RolePicks,
  memo: string,
): { error: FieldError } | { body: NoticeConfirmBody } {
  if (!picks.operator) return { error: { text: '请选择实际操作人', field: '实际操作人' } };
  const body: NoticeConfirmBody = { date, memo: memo.trim() };
  for (const { key } of CONFIRM_ROLES) {
    const pick = picks[key];
    if (pick !== undefined) body[key] = pick;
  }
  return { body };
}
