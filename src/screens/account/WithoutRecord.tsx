import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CommonStyles, LoadFailed } from '../../components';
import type { CustomerRead } from './useCustomerRecord';

export type WithoutRecordProps = { header: ReactNode; read: Exclude<CustomerRead, 'held'>; onRetry: () => void };

/** An account screen while the customer record is not held: its header, and the general error once the read failed. */
export function WithoutRecord({ header, read, onRetry }: WithoutRecordProps) {
  return (
    <View style={CommonStyles.appContainer}>
      {header}
      {read === 'failed' ? <LoadFailed onRetry={onRetry} /> : null}
    </View>
  );
}
