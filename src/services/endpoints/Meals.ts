import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { Meal, MealOverview, MealReview } from '../../models/Meal';
import { DateFormatter } from '../../utilities/DateFormatter';
import {
  expectListMember,
  expectListOrNone,
  expectOptionalListMember,
  expectRecord,
  orEmpty,
  type AnswerRecord,
} from '../answers';
import { e, EndpointGroup } from './group';

type MomentRef = { mealOverviewId: number; deliveryDate: Date | string | number };

/** A meal whose lists the menu filters and names by are lists, where it has them. */
function checkMeal(meal: AnswerRecord, what: string): Meal {
  expectOptionalListMember(meal, 'portions', what);
  expectOptionalListMember(meal, 'ingredients', what, false);
  expectOptionalListMember(meal, 'allergens', what, false);
  return meal as Meal;
}

const mealOf = (answer: unknown): Meal => checkMeal(expectRecord(answer, 'a meal'), 'a meal');

function menuOf(answer: unknown): MealOverview {
  const what = 'a menu';
  const overview = expectRecord(answer, what);
  expectListMember(overview, 'mealsPerCategory', what);
  for (const group of overview.mealsPerCategory as AnswerRecord[]) {
    expectListMember(group, 'meals', what);
    for (const meal of group.meals as AnswerRecord[]) checkMeal(meal, what);
  }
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
  getMeal = async (mealId: number): Promise<Meal | undefined> => orEmpty(await this.app.get(`meal/${e(mealId)}`), mealOf);
  /** The meal of the week; none when the service answers with nothing. */
  getMealOfTheWeek = async (postalCode: string): Promise<Meal | undefined> =>
    orEmpty(await this.app.get(`meal/GetMealOfTheWeek?postalCode=${e(postalCode)}`), mealOf);
  /** The answer is not read. */
  addReviewToMeal = async (review: MealReview): Promise<void> => {
    await this.app.post('meal/AddReview', review);
  };
  /** The moments on which a meal reaches a postal code; none when the service answers with nothing. */
  getMealDeliveryMoments = async (mealId: number, postalCode: string): Promise<DeliveryMomentViewModel[]> =>
    expectListOrNone<DeliveryMomentViewModel>(
      await this.app.get(`meal/${e(mealId)}/DeliveryMoments/${e(postalCode)}`),
      'a list of delivery moments',
    );
}
