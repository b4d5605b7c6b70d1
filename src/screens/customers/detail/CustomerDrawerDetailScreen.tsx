import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CustomerDrawerParams } from '../CustomersStackParams';
import { CustomerDetailView } from './CustomerDetailView';
import type { FilePlace } from './filePlace';

export type CustomerDrawerDetailScreenProps = NativeStackScreenProps<CustomerDrawerParams, 'CustomerDetail'> & {
  /** The drawer's close; a successful delete closes the drawer too. */
  onClose: () => void;
  /** Where the file opens, and every move in it, kept by the list for another layout. */
  place: FilePlace;
  onPlaceChange: (place: FilePlace) => void;
};

/** The first screen of the medium-width customer drawer. */
export function CustomerDrawerDetailScreen({ route, onClose, place, onPlaceChange }: CustomerDrawerDetailScreenProps) {
  return (
    <CustomerDetailView
      id={route.params.id}
      place={place}
      onPlaceChange={onPlaceChange}
      onClose={onClose}
      onDeleted={onClose}
    />
  );
}
