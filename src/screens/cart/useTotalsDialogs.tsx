// The two information dialogs of the totals block (last-minute costs, delivery costs), with their state.
import { useState } from 'react';

import { InfoModal } from '../../components';
import { t } from '../../localization';

/**
 * The caller has to render the returned `dialogs` element, or the two handlers flip a flag without
 * anything appearing. Each dialog has a flag of its own, and both start collapsed.
 */
export function useTotalsDialogs() {
  const [lastMinuteCollapsed, setLastMinuteCollapsed] = useState(true);
  const [deliveryChargeCollapsed, setDeliveryChargeCollapsed] = useState(true);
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
    // Toggles from the current flag, whereas closing inside the modal sets it to true, so a
    // repeated close cannot reopen the dialog.
    onLastMinuteInfo: () => setLastMinuteCollapsed((collapsed) => !collapsed),
    onDeliveryChargeInfo: () => setDeliveryChargeCollapsed((collapsed) => !collapsed),
  };
}
