import type { Meal, MealOverview } from '../../models/Meal';
import { DateFormatter } from '../../utilities/DateFormatter';
import { expectList, expectRecord, orEmpty } from '../answers';
import { e, EndpointGroup } from './group';

type MomentRef = { mealOverviewId: number; deliveryDate: Date | string | number };

function menuOf(answer: unknown): MealOverview {
  const overview = expectRecord(answer, 'a menu');
  expectList(overview.mealsPerCategory, 'a menu');
  return overview as MealOverview;
}

export class MealsEndpoints extends EndpointGroup {
  /** The menu of a moment; none when the service answers with nothing. */
  getMeals = async (moment: MomentRef): Promise<MealOverview | undefined> =>
    orEmpty(
      await this.app.get(`meal/getmeals/${e(moment.mealOverviewId)}/${e(DateFormatter.dateOnly(moment.deliveryDate))}`),
      menuOf,
    );
  /** One meal; none when the service answers with nothing. */
  getMeal = async (mealId: number): Promise<Meal | undefined> =>
    orEmpty(await this.app.get(`meal/${e(mealId)}`), (answer) => expectRecord<Meal>(answer, 'a meal'));
  getMealOfTheWeek = (postalCode: string) => this.app.get(`meal/GetMealOfTheWeek?postalCode=${e(postalCode)}`);
  addReviewToMeal = (review: unknown) => this.app.post('meal/AddReview', review);
  getMealDeliveryMoments = (mealId: number, postalCode: string) =>
    this.app.get(`meal/${e(mealId)}/DeliveryMoments/${e(postalCode)}`);
}
