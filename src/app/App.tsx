import { Text } from 'react-native';

export function App() {
  return <Text>《Miravel》医美CRM</Text>;
}
