import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { CustomersStackParams } from '../CustomersStackParams';
import { CustomerDetailView } from './CustomerDetailView';

export type CustomerDetailScreenProps = NativeStackScreenProps<CustomersStackParams, 'CustomerDetail'>;

/** The customers stack's `CustomerDetail` route; back and a delete both return to the list. */
export function CustomerDetailScreen({ route, navigation }: CustomerDetailScreenProps) {
  const { id, homeRequest, place } = route.params;
  const toList = useCallback(() => {
    // Opened from another tab, the file can be the only screen of the stack: put the list in its place.
    if (navigation.getState().index > 0) navigation.popToTop();
    else navigation.replace('CustomerList');
  }, [navigation]);
  return <CustomerDetailView id={id} homeRequest={homeRequest} place={place} onBack={toList} onDeleted={toList} />;
}
