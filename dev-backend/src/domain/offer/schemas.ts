// The bodies the offer, payment and order calls accept. Members the app sends but nobody reads
// (costPrice, medium, the category it believes a meal has) are checked for shape and otherwise ignored.
import { z } from 'zod';

const maxId = 2_147_483_647;
const id = z.number().int().min(1).max(maxId);
const idOr0 = z.number().int().min(0).max(maxId);

export const offerMeal = z.object({
  mealId: id,
  // A negative or zero amount would take money off the offer.
  amount: z.number().int().min(1).max(999),
  portionSize: z.object({ portionId: z.number().int().min(1).max(3) }),
  categoryId: idOr0,
});

export const offerDelivery = z.object({
  deliveryId: id,
  packingSlipNote: z.string().max(100).optional(),
  medium: z.string().max(20),
  meals: z.array(offerMeal).min(1).max(100),
  deliveryDate: z.string().max(40),
  deliveryMoment: z.object({ deliveryMomentId: id }),
});

export const offerRequest = z.object({
  customer: z.object({ customerId: idOr0, customerNumber: idOr0 }),
  costPrice: z.number().finite(),
  deliveries: z.array(offerDelivery).min(1).max(20),
  mealOverviewId: id,
});

export const offerBody = z
  .array(offerRequest)
  .max(20)
  .refine((requests) => {
    const moments = requests.flatMap((request) => request.deliveries.map((d) => d.deliveryMoment.deliveryMomentId));
    return new Set(moments).size === moments.length;
  }, 'a delivery moment occurs more than once');

export type OfferMealBody = z.infer<typeof offerMeal>;
export type OfferRequestBody = z.infer<typeof offerRequest>;
export type OfferBody = z.infer<typeof offerBody>;

export const paymentBody = z.object({
  id: z.string().min(1).max(100),
  amount: z.number().finite().min(0).max(1_000_000),
  method: z.string().min(1).max(30),
  bank: z.string().max(50).optional(),
});

export const orderBody = z.object({
  paymentId: z.string().min(1).max(100),
  payment: offerRequest,
  mollieId: z.string().max(100),
});

export const paymentIdParam = z.object({ paymentId: z.string().regex(/^tr_[A-Za-z0-9]{10,40}$/, 'is not a payment id') });
export const iconParam = z.object({ name: z.string().regex(/^[a-z0-9-]{1,40}$/, 'is not an icon name') });
