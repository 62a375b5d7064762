// Route 'Ideal-Bank': the iDEAL banks; tapping one selects it and returns to the check-out.
import { observer } from 'mobx-react-lite';

import { useBack } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import type { IdealBank as Bank } from '../../models/PaymentMethod';
import { BankListPage } from './BankListPage';

export const IdealBank = observer(function IdealBank() {
  const back = useBack();
  const { PaymentStore: payment } = useStores();
  const choose = (bank: Bank) => {
    payment.setSelectedBank(bank.id);
    back();
  };
  return <BankListPage banks={payment.idealBanks} onChoose={choose} onBack={() => back()} />;
});
