import { screen } from '@testing-library/react-native';

/**
 * A customer's card or row in the list. It is named by all it shows; Testing Library matches a role's name against
 * each text inside it, so the row is the button one of whose texts is the customer's name.
 */
export function customerRow(name: string, state: { selected?: boolean } = {}) {
  return screen.getByRole('button', { name, ...state });
}
