import { screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** The line of parts (`TextParts`) that holds this part, as it reads: its parts in order, an ideographic space apart. */
export function partsLine(part: string): string {
  const lines = screen
    .getAllByTestId('text-parts')
    .map((row) =>
      row.findAll((node: Node) => node.type === 'Text').map((text: Node) => String(text.props.children).trim()),
    );
  const found = lines.find((parts) => parts.includes(part));
  if (!found) throw new Error(`no line of parts holds “${part}”`);
  return found.join('\u3000');
}
