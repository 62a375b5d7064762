// The page of iDEAL banks, drawn the same for the check-out's bank choice and the preferred bank.
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { CommonStyles, MenuRow, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { IdealBank } from '../../models/PaymentMethod';
import { PaymentIcon } from './PaymentMethodList';

export type BankListPageProps = {
  banks: readonly IdealBank[] | undefined;
  onChoose: (bank: IdealBank) => void;
  onBack: () => void;
};

/** Header "Selecteer je bank" and one row per bank, its logo and name, without arrow. */
export const BankListPage = observer(function BankListPage({ banks, onChoose, onBack }: BankListPageProps) {
  const { isTablet } = useDeviceLayout();
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('bank-choose-bank')} onPress={onBack} />
      <FlatList
        data={banks ?? []}
        keyExtractor={(bank) => bank.id}
        contentContainerStyle={isTablet ? [CommonStyles.maxWidthContainerTablet, styles.tablet] : CommonStyles.maxWidthContainer}
        renderItem={({ item }) => (
          <MenuRow
            text={item.name}
            svgIcon={<PaymentIcon uri={item.image?.svg} width={40} />}
            hideArrowRight
            hideBold
            onPress={() => onChoose(item)}
          />
        )}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  tablet: { paddingVertical: 20 },
});
