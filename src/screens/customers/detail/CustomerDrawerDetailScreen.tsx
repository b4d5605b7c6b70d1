import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CustomerDrawerParams } from '../CustomersStackParams';
import { CustomerDetailView } from './CustomerDetailView';

export type CustomerDrawerDetailScreenProps = NativeStackScreenProps<CustomerDrawerParams, 'CustomerDetail'> & {
  /** The drawer's close; a successful delete closes the drawer too. */
  onClose: () => void;
};

/** The first screen of the medium-width customer drawer. */
export function CustomerDrawerDetailScreen({ route, onClose }: CustomerDrawerDetailScreenProps) {
  return <CustomerDetailView id={route.params.id} onClose={onClose} onDeleted={onClose} />;
}
