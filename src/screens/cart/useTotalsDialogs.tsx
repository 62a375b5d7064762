// The two information dialogs of the totals block (last-minute costs, delivery costs), with their state.
import { InfoModal, useScreenDialog } from '../../components';
import { t } from '../../localization';

export function useTotalsDialogs() {
  // Closed again whenever the cart or a check-out step is left.
  const { state: lastMinuteCollapsed, setState: setLastMinuteCollapsed } = useScreenDialog(true);
  const { state: deliveryChargeCollapsed, setState: setDeliveryChargeCollapsed } = useScreenDialog(true);
  const dialogs = (
    <>
      <InfoModal
        isCollapsed={lastMinuteCollapsed}
        toggleModal={() => setLastMinuteCollapsed(true)}
        headerText={t('cart-last-minute')}
        infoText={t('cart-last-minute-modal')}
        buttonText={t('modal-close')}
      />
      <InfoModal
        isCollapsed={deliveryChargeCollapsed}
        toggleModal={() => setDeliveryChargeCollapsed(true)}
        headerText={t('cart-delivery-costs')}
        infoText={t('cart-delivery-modal')}
        buttonText={t('modal-close')}
      />
    </>
  );
  return {
    dialogs,
    onLastMinuteInfo: () => setLastMinuteCollapsed((collapsed) => !collapsed),
    onDeliveryChargeInfo: () => setDeliveryChargeCollapsed((collapsed) => !collapsed),
  };
}
