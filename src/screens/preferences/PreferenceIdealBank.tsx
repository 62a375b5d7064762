// Route 'Preference-Ideal-Bank': the preferred iDEAL bank; tapping one saves it and goes back.
import { observer } from 'mobx-react-lite';

import { useBack } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import type { IdealBank } from '../../models/PaymentMethod';
import { BankListPage } from '../cart/BankListPage';

export const PreferenceIdealBank = observer(function PreferenceIdealBank() {
  const back = useBack();
  const { PaymentStore: payment, PreferenceStore: preferenceStore } = useStores();
  const choose = (bank: IdealBank) => {
    // Looks the bank up by id so that the store's own object is saved. If the list is absent or
    // holds no such id, undefined is passed on. The page then goes back at once, without waiting
    // for a result.
    preferenceStore.setPreferencesIdealBank(payment.idealBanks?.find((b) => b.id === bank.id));
    back();
  };
  return <BankListPage banks={payment.idealBanks} onChoose={choose} onBack={() => back()} />;
});
