// Test helper: a screen that shows where it was sent.
import { Text } from 'react-native';

/** Its route's name and parameters, as one text. */
export function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
