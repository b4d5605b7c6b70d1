import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';
import { BillDetailScreen } from './detail/BillDetailScreen';

/** A bill and what it leads to, in every stack that opens bills. */
export type BillRouteParams = {
  BillDetail: { id: number };
  Checkout: { ids: number[]; repay?: boolean };
  Refund: { id: number };
};

// Screen and Group are the same for every navigator; this one only types the shared routes.
const Bill = createNativeStackNavigator<BillRouteParams>();

const LAYER: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };

/** With `modal` (tablets) they open as a faded layer over the list that opened them. */
export function billScreens(modal: boolean) {
  return (
    <Bill.Group screenOptions={modal ? LAYER : undefined}>
      <Bill.Screen name="BillDetail" component={BillDetailScreen} />
      <Bill.Screen name="Checkout">
        {({ navigation }) => <PlaceholderScreen title="收银" onBack={navigation.goBack} />}
      </Bill.Screen>
      <Bill.Screen name="Refund">
        {({ navigation }) => <PlaceholderScreen title="退款" onBack={navigation.goBack} />}
      </Bill.Screen>
    </Bill.Group>
  );
}
