import { Page } from './Page';
import { PlaceholderText } from './PlaceholderText';

export type PlaceholderScreenProps = { title: string; onBack?: () => void };

/** Stands in for an area that has no screen of its own yet. */
export function PlaceholderScreen({ title, onBack }: PlaceholderScreenProps) {
  return (
    <Page title={title} onBack={onBack}>
      <PlaceholderText title={title} />
    </Page>
  );
}
