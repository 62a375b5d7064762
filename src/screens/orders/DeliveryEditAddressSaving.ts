import type { Address } from '../../models/Customer';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryAddressChange } from '../../models/DeliveryAddressChange';
import type { DeliveryMomentViewModel, MomentsAtNewAddress } from '../../models/DeliveryMomentViewModel';

/** What saving needs from the stores and the screen. */
export type SavingSteps = {
  ChangeDeliveryAddress(newPostalCode: string, deliveryId: number): Promise<MomentsAtNewAddress>;
  SaveChangedDeliveryAddress(change: DeliveryAddressChange): Promise<unknown>;
  getDeliveriesByUser(): Promise<unknown>;
  setBusy(value: boolean): void;
  setSuccess(value: boolean): void;
  /** Long toast. */
  toast(key: 'no-alternative-options' | 'general-error'): void;
  reset(): void;
  goBack(): void;
  toDetails(): void;
  offerChoice(moments: DeliveryMomentViewModel[]): void;
};

/** What the screen knows when "Opslaan" is pressed. */
export type SavingInput = {
  delivery: Delivery | undefined;
  address: Address;
  /** 0 until a moment is chosen. */
  chosenMomentId: number;
};

export function addressChangeOf(address: Address, deliveryId: number, deliveryMomentId: number): DeliveryAddressChange {
  const addition = address.doorNumberAddition;
  return {
    deliveryAddressCity: address.city,
    deliveryAddressHouseNumber: Number(address.doorNumber),
    ...(addition ? { deliveryAddressHouseNumberAddition: addition } : {}),
    deliveryAddressPostalcode: address.postalCode,
    deliveryAddressStreetName: address.streetName,
    deliveryId,
    deliveryMomentId,
  };
}

/**
 * One press of "Opslaan". The first press asks which moments serve the new address: one is saved at
 * once, several are offered for a choice, none ends on the details; a press after the choice saves it.
 * Resolves with whether something failed unexpectedly (the screen's error flag).
 */
export async function saveDeliveryAddress(input: SavingInput, steps: SavingSteps): Promise<boolean> {
  const { delivery, address, chosenMomentId } = input;
  steps.setBusy(true);
  try {
    if (!delivery) {
      steps.toast('no-alternative-options');
      steps.reset();
      steps.toDetails();
      return false;
    }
    const save = async (momentId: number, resetOnFailure: boolean) => {
      const answer = await steps.SaveChangedDeliveryAddress(addressChangeOf(address, delivery.id, momentId));
      if (answer === true) {
        await steps.getDeliveriesByUser();
        steps.setBusy(false);
        steps.setSuccess(true);
        steps.reset();
      } else {
        steps.toast('general-error');
        if (resetOnFailure) steps.reset();
      }
      steps.goBack();
    };
    if (chosenMomentId > 0) {
      await save(chosenMomentId, false);
      return false;
    }
    const answer = await steps.ChangeDeliveryAddress(address.postalCode, delivery.id);
    if (answer === undefined || answer === null) {
      steps.toast('no-alternative-options');
      steps.toDetails();
    } else if (!Array.isArray(answer)) {
      await save(answer.id, true);
    } else if (answer.length > 1) {
      steps.offerChoice(answer);
    }
    // A list of one moment or none changes nothing.
    return false;
  } catch {
    return true;
  } finally {
    steps.setBusy(false);
  }
}
