// An order line of a past delivery: favourite hearts for the meal and its contents, and the review dialog.
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { DeliveryMeal } from '../../models/DeliveryMeal';
import { useStores } from '../../stores/StoreContext';
import { MealFavoriteHeart } from '../meals/MealTile';
import { OrderLine } from './OrderLine';
import { ReviewDialog } from './ReviewDialog';

export const reviewHeartSize = 40;

export type ReviewedOrderLineProps = {
  meal: DeliveryMeal;
  /** The delivery's ravovarId, which a review names. */
  ravovarId: number;
  style?: StyleProp<ViewStyle>;
};

export function ReviewedOrderLine({ meal, ravovarId, style }: ReviewedOrderLineProps) {
  const { MealsStore: meals } = useStores();
  const send = (stars: number, review: string) => {
    // Nothing is shown either way; the API client logs a failure.
    meals.addReviewToMeal(meal.mealId, ravovarId, stars, review).catch(() => undefined);
  };
  const nameOf = (mealId: number) =>
    mealId === meal.mealId ? meal.description : (Array.isArray(meal.subMeals) ? meal.subMeals : []).find((sub) => sub.mealId === mealId)?.name;
  return (
    <OrderLine
      meal={meal}
      style={style}
      renderSide={(mealId) => (
        <View style={styles.heart}>
          <MealFavoriteHeart mealId={mealId} mealName={nameOf(mealId)} size={reviewHeartSize} />
        </View>
      )}
      underDescription={<ReviewDialog meal={meal} onSend={send} />}
    />
  );
}

const styles = StyleSheet.create({
  heart: { marginLeft: 10 },
});
