/*
 * Checks which cart amount a day tile shows when the day has two moments. The moments and cart
 * lines are put straight into the stores, so no request is involved, and the badge is then read
 * from the rendered tile.
 */
import { render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../../stores/StoreContext';
import { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { RootStore } from '../../stores/RootStore';
import { DateFormatter } from '../../utilities/DateFormatter';
import { WeekList } from './WeekList';

/**
 * The end is the start with its hour replaced by 21, so both the 12:00 and the 17:00 moment end at
 * 21:00.
 */
function moment(id: number, start: string) {
  return Object.assign(new DeliveryMomentViewModel(), {
    id,
    deliveryId: 12,
    mealOverviewId: 112,
    startDate: DateFormatter.parseAmsterdam(start),
    endDate: DateFormatter.parseAmsterdam(start.replace(/T\d{2}/, 'T21')),
    weekNumber: 53,
    name: 'Avond',
  });
}

// One Tuesday with a lunch and a dinner: the day's tile stands for the lunch.
const lunch = moment(1, '2026-12-29T12:00:00');
/**
 * Same delivery and day as the lunch, so the moment id alone separates their cart lines.
 */
const dinner = moment(2, '2026-12-29T17:00:00');

function line(of: DeliveryMomentViewModel, amount: number) {
  return Object.assign(new ShoppingCartItem(), { deliveryId: of.deliveryId, deliveryMomentId: of.id, mealId: 7, portionId: 1, amount });
}

describe('the cart badge of a day tile', () => {
  // The last column is the expected badge, undefined for none. With 2 lunches and 3 dinners it
  // must read 2, not the day's total of 5.
  test.each<[string, [DeliveryMomentViewModel, number][], string | undefined]>([
    ['an empty cart', [], undefined],
    ["portions for the tile's own moment", [[lunch, 2]], '2'],
    ['portions for a later moment of the day only', [[dinner, 3]], undefined],
    ['portions for both moments of the day', [[lunch, 2], [dinner, 3]], '2'],
  ])('%s', (_case, lines, shown) => {
    const stores = new RootStore({ only: ['CommonStore', 'DeliveryStore', 'ShoppingCartStore'] });
    runInAction(() => {
      stores.DeliveryStore!.deliveryMoments = [lunch, dinner];
      stores.ShoppingCartStore!.cart = lines.map(([of, amount]) => line(of, amount));
    });
    render(
      <StoreProvider stores={stores}>
        <WeekList weeks={[{ weekNumber: 53, deliveryMoments: [lunch, dinner] }]} onDateChosen={jest.fn()} onReload={jest.fn()} />
      </StoreProvider>,
    );
    const tile = screen.getByRole('radio', { name: 'dinsdag 29 december' });
    // Every number on the tile but the day of the month is the badge.
    const numbers = within(tile).queryAllByText(/^\d+$/).map((text) => String(text.props.children));
    // Dropping "29" would also hide a badge with that number, so the amounts in the table have to
    // differ from it.
    expect(numbers.filter((text) => text !== '29')).toEqual(shown === undefined ? [] : [shown]);
  });
});
