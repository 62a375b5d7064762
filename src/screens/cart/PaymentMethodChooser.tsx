// The check-out's payment-method chooser: starts from the preferred method and bank, keeps PaymentStore's
// choice, and offers direct debit only to customers approved for it (the dialog explains how).
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { InfoModal, useScreenDialog } from '../../components';
import { t } from '../../localization';
import { PaymentMethodId, type IdealBank, type PaymentMethod } from '../../models/PaymentMethod';
import { PaymentMethodList, idOf } from './PaymentMethodList';

export { PaymentIcon, idOf } from './PaymentMethodList';

const directDebitOnly = [PaymentMethodId.Sepa];

export type PaymentMethodChooserProps = {
  /** In the order to show them (PaymentStore orders them). */
  methods: readonly PaymentMethod[] | undefined;
  directDebitAllowed: boolean;
  /** Called with the chosen method's id. */
  onChoose: (id: string) => void;
  /** Opens the bank list. */
  onBankList: () => void;
  showHeading?: boolean;
  /** Shown on the iDEAL row's bank button. */
  bank?: IdealBank;
};

export const PaymentMethodChooser = observer(function PaymentMethodChooser({
  methods,
  directDebitAllowed,
  onChoose,
  onBankList,
  showHeading,
  bank,
}: PaymentMethodChooserProps) {
  const { PreferenceStore: preferenceStore, PaymentStore: payment, UserStore: user } = useStores();
  const [selected, setSelected] = useState(() => idOf(preferenceStore.preferences?.paymentMethod));
  const { state: dialogCollapsed, setState: setDialogCollapsed } = useScreenDialog(true);
  const [allowed, setAllowed] = useState(directDebitAllowed);

  useEffect(() => setAllowed(directDebitAllowed), [directDebitAllowed]);

  useEffect(() => {
    // On creation, and again when the preferred method changes while none is selected.
    const applyPreferred = () => {
      const preferences = preferenceStore.preferences;
      const id = idOf(preferences?.paymentMethod);
      setSelected(id);
      payment.setSelectedMethod(id);
      payment.setSelectedBank(idOf(preferences?.iDealBank));
    };
    applyPreferred();
    const preferredChanged = reaction(
      () => idOf(preferenceStore.preferences?.paymentMethod),
      () => {
        if (!payment.selectedMethod) applyPreferred();
      },
    );
    const customerReplaced = reaction(
      () => user.customer,
      (customer) => setAllowed(customer?.automaticCollection === true),
    );
    return () => {
      preferredChanged();
      customerReplaced();
    };
  }, [preferenceStore, payment, user]);

  const choose = (id: string) => {
    if (id === selected && id === PaymentMethodId.Sepa && !allowed) {
      setDialogCollapsed((collapsed) => !collapsed);
      return;
    }
    if (id === PaymentMethodId.Ideal) onBankList();
    setSelected(id);
    onChoose(id);
  };

  // By the keyboard a method is only selected; the bank list and the direct-debit dialog wait for a press.
  const select = (id: string) => {
    if (id === selected) return;
    setSelected(id);
    onChoose(id);
  };

  const activate = async () => {
    try {
      await user.loadUser();
      setDialogCollapsed(true);
    } catch {
      // The dialog stays open.
    }
  };

  return (
    <View>
      <PaymentMethodList
        methods={methods}
        selectedId={selected}
        bank={bank}
        refusedIds={allowed ? undefined : directDebitOnly}
        onChoose={choose}
        onSelect={select}
        onBankPress={() => {
          choose(PaymentMethodId.Ideal);
          onBankList();
        }}
        showHeading={showHeading}
      />
      <InfoModal
        isCollapsed={dialogCollapsed}
        toggleModal={(value) => {
          if (!value) setDialogCollapsed(true);
        }}
        headerText={t('checkout-bank-transfer')}
        infoText={t('checkout-bank-transfer-modal')}
        buttonText={t('checkout-bank-transfer-modal-activate')}
        sendData={() => void activate()}
      />
    </View>
  );
});
