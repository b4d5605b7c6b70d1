import { toApiDateTime } from './format';

export type FollowupValues = {
  /** yyyy-MM-dd HH:mm as typed. */
  time: string;
  /** Contact method id; none or 0 when not chosen. */
  lx?: number | null;
  /** Department id, none when not chosen. */
  keshi?: number | null;
  content: string;
  /** Names of the consultation items, in the order chosen. */
  zixun: string[];
  /** Names of the development items, in the order chosen. */
  kaifa: string[];
  /** Attachment ids of the images, in display order. */
  images?: number[];
};

export type FollowupBody = {
  跟进时间: string;
  联系方式Id: number;
  科室Id: number;
  内容: string;
  咨询项目: string[];
  开发项目: string[];
  图片Ids: number[];
};

export type FollowupBodyResult = { error: string; body?: undefined } | { body: FollowupBody; error?: undefined };

export const FOLLOWUP_CONTENT_MAX = 5000;

/**
 * Content after pressing a template: the template replaces an empty content or the template applied
 * last; once the user wrote something of their own, it is appended on a new line.
 */
export function applyTemplate(current: string, lastApplied: string | null | undefined, template: string): string {
  return current.trim() !== '' && current !== lastApplied ? `${current}\n${template}` : template;
}

/** The first failing check's message, or the request body. */
export function buildFollowupBody(values: FollowupValues): FollowupBodyResult {
  const time = toApiDateTime(values.time);
  if (!time) return { error: '跟进时间格式应为 yyyy-MM-dd HH:mm' };
  if (!values.lx) return { error: '请选择联系方式' };
  if (values.content.trim() === '') return { error: '请填写跟进内容' };
  // String length counts UTF-16 code units, as the service does.
  if (values.content.length > FOLLOWUP_CONTENT_MAX) return { error: '跟进内容最多 5000 字' };
  return {
    body: {
      跟进时间: time,
      联系方式Id: values.lx,
      科室Id: values.keshi ?? 0,
      内容: values.content,
      咨询项目: values.zixun,
      开发项目: values.kaifa,
      图片Ids: values.images ?? [],
    },
  };
}
