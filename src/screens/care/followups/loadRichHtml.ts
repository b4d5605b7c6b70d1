import type * as RichHtml from './richText/FollowupRichHtml';

// On the phone the renderer is in the one bundle; it is required, and so run, only when a follow-up is first shown.
export const loadRichHtml = (): Promise<typeof RichHtml> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve().then(() => require('./richText/FollowupRichHtml') as typeof RichHtml);
