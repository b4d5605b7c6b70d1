import { View } from 'react-native';

import { useBreakpoint } from '../../../theme/breakpoints';

/** The card gap of the width class, between the cards of a list. */
export function CardGap() {
  const { space } = useBreakpoint();
  return <View style={{ height: space.cardGap }} />;
}
