// In the browser the renderer and what it brings are a script of their own, fetched when a follow-up is first shown.
export const loadRichHtml = () => import('./richText/FollowupRichHtml');
