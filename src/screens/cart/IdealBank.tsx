// Route 'Ideal-Bank': the iDEAL banks; tapping one selects it and returns to the check-out.
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, MenuRow, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { IdealBank as Bank } from '../../models/PaymentMethod';
import { PaymentIcon } from './PaymentMethodChooser';

export const IdealBank = observer(function IdealBank() {
  const navigation = useTabNavigation();
  const { PaymentStore: payment } = useStores();
  const { isTablet } = useDeviceLayout();
  const choose = (bank: Bank) => {
    payment?.setSelectedBank(bank.id);
    navigation.goBack();
  };
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('bank-choose-bank')} onPress={() => navigation.goBack()} />
      <FlatList
        data={payment?.idealBanks ?? []}
        keyExtractor={(bank) => bank.id}
        contentContainerStyle={[styles.list, isTablet && styles.listTablet]}
        renderItem={({ item }) => (
          <MenuRow
            text={item.name}
            svgIcon={<PaymentIcon uri={item.image?.svg} width={40} />}
            hideArrowRight
            hideBold
            onPress={() => choose(item)}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  listTablet: { paddingHorizontal: 50 },
});
