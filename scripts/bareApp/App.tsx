// The bench's yardstick: a bare Expo app with React Navigation, one native stack and one screen of text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

type BareParams = { Home: undefined };

const Stack = createNativeStackNavigator<BareParams>();

function Home() {
  return <Text>Hello</Text>;
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
