import { useLazyModule } from '../../../data/useLazyModule';
import { ErrorRetry } from '../../../ui/ErrorRetry';
import type { FollowupRichHtmlProps } from './richText/FollowupRichHtml';
import { loadRichHtml } from './loadRichHtml';

/** The follow-up's rich text, with a spinner while its renderer comes and 重试 if it cannot be fetched. */
export function FollowupRichText(props: FollowupRichHtmlProps) {
  const { module, error, loading, retry } = useLazyModule(loadRichHtml);
  if (!module) return <ErrorRetry error={error} loading={loading} onRetry={retry} />;
  return <module.FollowupRichHtml {...props} />;
}
