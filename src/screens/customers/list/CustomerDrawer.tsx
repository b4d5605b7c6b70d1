import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CustomerDrawerParams } from '../CustomersStackParams';
import { CustomerDrawerDetailScreen } from '../detail/CustomerDrawerDetailScreen';
import type { FilePlace } from '../detail/filePlace';

export type CustomerDrawerProps = {
  id: number;
  name: string;
  onClose: () => void;
  /** Where the file opens, and every move in it. */
  place: FilePlace;
  onPlaceChange: (place: FilePlace) => void;
};

const Drawer = createNativeStackNavigator<CustomerDrawerParams>();

/**
 * The selected customer beside the mini list: her file. What it opens (forms, details) is not
 * drawn in here but goes up to the customers stack, a layer over the whole screen as anywhere else.
 */
export function CustomerDrawer({ id, name, onClose, place, onPlaceChange }: CustomerDrawerProps) {
  // A navigator mounted afresh under the same screen would take up the state its predecessor left
  // there, and show the previous customer. A new navigation key instead drops every route of the
  // drawer and starts it again on the new customer's file.
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Group navigationKey={`customer-${id}`}>
        <Drawer.Screen name="CustomerDetail" initialParams={{ id, name }}>
          {(props) => (
            <CustomerDrawerDetailScreen {...props} onClose={onClose} place={place} onPlaceChange={onPlaceChange} />
          )}
        </Drawer.Screen>
      </Drawer.Group>
    </Drawer.Navigator>
  );
}
