import { DateFormatter } from '../../utilities/DateFormatter';
import { e, EndpointGroup } from './group';

type MomentRef = { mealOverviewId: number; deliveryDate: Date | string | number };

export class MealsEndpoints extends EndpointGroup {
  getMeals = (moment: MomentRef) =>
    this.app.get(`meal/getmeals/${e(moment.mealOverviewId)}/${e(DateFormatter.dateOnly(moment.deliveryDate))}`);
  getMeal = (mealId: number) => this.app.get(`meal/${e(mealId)}`);
  getMealOfTheWeek = (postalCode: string) => this.app.get(`meal/GetMealOfTheWeek?postalCode=${e(postalCode)}`);
  addReviewToMeal = (review: unknown) => this.app.post('meal/AddReview', review);
  getMealDeliveryMoments = (mealId: number, postalCode: string) =>
    this.app.get(`meal/${e(mealId)}/DeliveryMoments/${e(postalCode)}`);
}
