import { fmtDateTime, nowText } from '../../../data/format';
import type { FollowupBodyResult } from '../../../data/followupBody';
import { buildFollowupBody } from '../../../data/followupBody';
import type { FollowupImage } from './FollowupImages';
import type { FollowupFormOptions, FollowupRecord } from './followupsApi';

export type FollowupFormValues = {
  time: string;
  lx?: number;
  keshi?: number;
  content: string;
  /** The text of the template applied last, to tell it from what was typed. */
  lastTemplate: string | null;
  zixun: string[];
  kaifa: string[];
  images: FollowupImage[];
};

export const newFollowupValues = (now: Date = new Date()): FollowupFormValues => ({
  time: nowText(now),
  content: '',
  lastTemplate: null,
  zixun: [],
  kaifa: [],
  images: [],
});

/** Project names as the service joins them, split at every "," and "，"; empty pieces dropped, nothing trimmed. */
export const splitProjects = (text: string): string[] => text.split(/[,，]/).filter((name) => name !== '');

/** The name taken out when it is chosen, else added at the end. */
export const toggleName = (names: readonly string[], name: string): string[] =>
  names.includes(name) ? names.filter((other) => other !== name) : [...names, name];

/** A new follow-up starts from the options' preselected projects. */
export function writingValues(values: FollowupFormValues, options: FollowupFormOptions): FollowupFormValues {
  return { ...values, zixun: [...new Set(options.initialZixun)], kaifa: [...new Set(options.initialKaifa)] };
}

/** The form filled from the follow-up being edited. */
export function editingValues(values: FollowupFormValues, record: FollowupRecord): FollowupFormValues {
  return {
    ...values,
    time: fmtDateTime(record.跟进时间),
    lx: record.联系方式Id || undefined,
    keshi: record.科室Id || undefined,
    content: record.plainText,
    zixun: [...new Set(splitProjects(record.咨询项目))],
    kaifa: [...new Set(splitProjects(record.开发项目))],
    images: record.图片Ids.map((id) => ({ id })),
  };
}

export function followupBodyOf(values: FollowupFormValues): FollowupBodyResult {
  return buildFollowupBody({
    time: values.time,
    lx: values.lx,
    keshi: values.keshi,
    content: values.content,
    zixun: values.zixun,
    kaifa: values.kaifa,
    images: values.images.map((image) => image.id),
  });
}
