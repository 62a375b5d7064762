// Where the order goes and where the confirmation is sent: the address step and the paid screen.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AddressBlock, CommonStyles, Theme, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { Address } from '../../models/Customer';
import type { UserStore } from '../../stores/UserStore';

export type AddressSummaryProps = {
  customerAddress?: Address;
  deliveryAddress?: Address;
  differentDeliveryAddress: boolean;
  fullName: string;
  email?: string;
  /** On tablets: the blocks and the e-mail part side by side. */
  inline?: boolean;
};

/** The summary's values for the signed-in customer. */
export function addressSummaryOf(user: UserStore | undefined): Omit<AddressSummaryProps, 'inline'> {
  // Without a user or customer the addresses and e-mail are undefined, the name is empty and one
  // address is assumed. MobX tracks these reads only when the call is made while an observer
  // renders; called elsewhere, the values do not follow later changes.
  return {
    customerAddress: user?.customer?.customerAddress,
    deliveryAddress: user?.customer?.deliveryAddress,
    differentDeliveryAddress: user?.differentDeliveryAddress ?? false,
    fullName: user?.fullName ?? '',
    email: user?.customer?.email,
  };
}

export const AddressSummary = observer(function AddressSummary({
  customerAddress,
  deliveryAddress,
  differentDeliveryAddress,
  fullName,
  email,
  inline,
}: AddressSummaryProps) {
  const { isTablet } = useDeviceLayout();
  const sideBySide = Boolean(inline) && isTablet;
  const recipientName = fullName.trim() || undefined;
  const blocks = differentDeliveryAddress
    ? [
        { key: 'invoice', title: t('account-address-invoice'), address: customerAddress },
        { key: 'delivery', title: t('account-address-delivery'), address: deliveryAddress },
      ]
    : [{ key: 'same', title: t('account-address-same'), address: customerAddress }];
  return (
    <View style={[styles.summary, sideBySide && styles.row]}>
      {blocks.map((block) => (
        <View key={block.key} style={[styles.part, sideBySide && styles.partInline]} testID={`address-${block.key}`}>
          <AddressBlock addressType={block.title} address={block.address} recipientName={recipientName} />
        </View>
      ))}
      <View style={[styles.part, sideBySide && styles.emailInline]}>
        <Text style={styles.title}>
          {t('account-emailaddress')}
        </Text>
        <Text style={[CommonStyles.text, styles.email]}>
          {email ?? ''}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  summary: { marginTop: 10 },
  // A block with no room left beside the others (a large zoom) goes under them.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  part: { marginBottom: 20 },
  partInline: { marginRight: 40 },
  emailInline: { marginLeft: '20%' },
  // As the address blocks' titles.
  title: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.black, marginBottom: 2 },
  email: { color: colors.black },
});
