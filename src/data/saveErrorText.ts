import { errorMessage } from '../service/api';

/** Failed saves: fixed texts for the conflict and read-only codes, whatever the message says. */
export function saveErrorText(error: unknown, status?: number): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  if (code === 'CONCURRENCY_CONFLICT') return '资料已被他人修改，请刷新后重新保存';
  if (code === 'RICH_TEXT_READONLY') return '这条备注是电脑上写的富文本，请在电脑上修改';
  return errorMessage(error, status);
}
