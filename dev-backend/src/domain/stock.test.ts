/*
 * Checks the stock rule, taking from stock, the rows of a delivery and the HTTP routes. The first
 * three groups call the functions of `./stock` directly, where needed on a new in-memory database
 * per test. The last group talks to one running backend that is reset before each test. Expected
 * figures are either written out or asked from `seededStock`, so the first group, which pins the
 * rule to literal numbers, carries the others.
 */
import { openDatabase, type Db } from '../db';
import { TestBackend } from '../test/backend';
import { catalogueMealIds, seededStock, setStock, stockModule, stockOf, stockRows, takeFromStock } from './stock';

/**
 * Without `mealIds` no `meals` table exists, so `catalogueMealIds` finds nothing and only changed
 * meals can be listed. With them, the `id` column matches the first entry of the catalogue list in
 * `./stock`.
 */
function database(mealIds?: number[]): Db {
  const db = openDatabase(':memory:');
  db.exec(stockModule.schema);
  if (mealIds) {
    db.exec('CREATE TABLE meals (id INTEGER PRIMARY KEY, name TEXT)');
    for (const id of mealIds) db.prepare('INSERT INTO meals (id, name) VALUES (?, ?)').run(id, `meal ${id}`);
  }
  return db;
}

describe('the seeded figure', () => {
  test.each([
    // (meal + delivery) mod 6 decides the kind of figure
    ['no row', 10, 2, [null, null, null]],
    ['three of every size', 11, 2, [3, 3, 3]],
    ['one M, sold-out S, five L', 12, 2, [1, 0, 5]],
  ])('%s', (_kind, mealId, deliveryId, figures) => {
    // The cases name the meal first, but `seededStock` takes the delivery first. Meal 12 with
    // delivery 2 gives 14 mod 6 = 2, hence 1, 0 and 5 for portions 1, 2 and 3.
    expect([1, 2, 3].map((portionId) => seededStock(deliveryId, mealId, portionId))).toEqual(figures);
  });

  test('any other meal has plenty, and an unknown portion has no row', () => {
    for (let mealId = 1; mealId <= 60; mealId++) {
      // Remainders 0 to 2 are the special kinds. Meal 1 gives 8 mod 6 = 2 and is skipped; meal 2
      // gives 3 and is checked, with 20 + (14 + 21 + 11) mod 40 = 26 for portion 1.
      if ((mealId + 7) % 6 < 3) continue;
      for (const portionId of [1, 2, 3]) expect(seededStock(7, mealId, portionId)).toBeGreaterThanOrEqual(20);
    }
    // Meal 13 gives 20 mod 6 = 2, a kind with a figure for each known portion, so the `null` can
    // only come from the check of the portion id.
    expect(seededStock(7, 13, 4)).toBeNull();
  });

  test('every run of six consecutive meals holds each kind, in every delivery', () => {
    for (const deliveryId of [1, 2, 3, 1001, 20260115]) {
      const figures = [1, 2, 3, 4, 5, 6].map((mealId) => seededStock(deliveryId, mealId, 1));
      // The order shifts with the delivery, so only presence is compared. For delivery 1, meals 1,
      // 5 and 6 give 1, `null` and 3.
      expect(figures).toEqual(expect.arrayContaining([null, 3, 1]));
    }
  });
});

describe('taking from stock', () => {
  // meal 11 / delivery 2: three of each; meal 10: no row; meal 12: no small portions
  test.each([
    ['all that is left', 11, 1, 3, true, 0],
    ['more than is left', 11, 1, 4, false, 3],
    ['from a sold-out portion', 12, 2, 1, false, 0],
    ['from a portion without a row', 10, 1, 500, true, null],
  ])('%s', (_case, mealId, portionId, amount, taken, after) => {
    const db = database();
    expect(takeFromStock(db, 2, mealId, portionId, amount)).toBe(taken);
    // Taking the last portion stores 0, which means sold out. `null` means unlimited, so the two
    // must not be mixed up.
    expect(stockOf(db, 2, mealId, portionId)).toBe(after);
    // other sizes and deliveries keep their own figures
    expect(stockOf(db, 2, mealId, portionId === 1 ? 3 : 1)).toBe(seededStock(2, mealId, portionId === 1 ? 3 : 1));
    // Delivery 8 is six after delivery 2, so the rule gives these meals the same kind there. A
    // take that leaked across would show as 0 instead of 3.
    expect(stockOf(db, 8, mealId, portionId)).toBe(seededStock(8, mealId, portionId));
  });

  test('successive orders count down until too few are left', () => {
    const db = database();
    // The figure goes 3, 2, 1; the order for 2 is refused and leaves 1, which the last order then
    // takes.
    expect([1, 1, 2, 1].map((amount) => takeFromStock(db, 2, 11, 3, amount))).toEqual([true, true, false, true]);
    expect(stockOf(db, 2, 11, 3)).toBe(0);
  });

  test('a failing order of several lines leaves the stock as it was', () => {
    const db = database();
    // The first line succeeds and lowers 3 to 1. The second wants 2 where 1 is left, and the throw
    // makes the outer transaction undo the first as well.
    const order = db.transaction(() => {
      if (!takeFromStock(db, 2, 11, 1, 2)) throw new Error('not enough');
      if (!takeFromStock(db, 2, 12, 1, 2)) throw new Error('not enough');
    });
    expect(() => order()).toThrow('not enough');
    expect([stockOf(db, 2, 11, 1), stockOf(db, 2, 12, 1)]).toEqual([3, 1]);
  });

  test.each([
    ['a zero amount', 2, 11, 1, 0],
    ['a negative amount', 2, 11, 1, -2],
    ['a broken amount', 2, 11, 1, 1.5],
    ['delivery 0', 0, 11, 1, 1],
    ['a meal id that is no number', 2, Number.NaN, 1, 1],
  ])('%s is refused', (_case, deliveryId, mealId, portionId, amount) => {
    const db = database();
    // The arguments are checked before any figure is read. A negative amount let through would add
    // stock: 3 - (-2) = 5.
    expect(() => takeFromStock(db, deliveryId, mealId, portionId, amount)).toThrow(RangeError);
  });
});

describe('the rows of a delivery', () => {
  test('without a meal table only changed figures are listed', () => {
    const db = database();
    expect(catalogueMealIds(db)).toEqual([]);
    expect(stockRows(db, 2)).toEqual([]);
    // One changed size brings the whole meal into the list. The other two sizes still follow the
    // rule: 502 mod 6 = 4, which gives 57 and 28.
    setStock(db, 2, 500, 3, 7);
    expect(stockRows(db, 2)).toEqual([
      { mealId: 500, portionId: 1, amountInStock: seededStock(2, 500, 1) },
      { mealId: 500, portionId: 2, amountInStock: seededStock(2, 500, 2) },
      { mealId: 500, portionId: 3, amountInStock: 7 },
    ]);
    expect(stockRows(db, 3)).toEqual([]);
  });

  test('every meal of the menu area gets a row per size that has a figure, in meal order', () => {
    const db = database([12, 10, 11]);
    takeFromStock(db, 2, 11, 2, 1);
    // A stored `null` overrides the rule's 5, so the large size drops out of the list, while the
    // sold-out small size stays with 0. Meal 10 has no figure by the rule and is absent
    // altogether.
    setStock(db, 2, 12, 3, null);
    expect(stockRows(db, 2)).toEqual([
      { mealId: 11, portionId: 1, amountInStock: 3 },
      { mealId: 11, portionId: 2, amountInStock: 2 },
      { mealId: 11, portionId: 3, amountInStock: 3 },
      { mealId: 12, portionId: 1, amountInStock: 1 },
      { mealId: 12, portionId: 2, amountInStock: 0 },
    ]);
  });
});

describe('over HTTP', () => {
  let server: TestBackend;
  let token: string;
  beforeAll(async () => {
    server = await TestBackend.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await server.dev('reset');
    token = (await server.signIn()).access_token;
  });

  const stock = (key: string, bearer: string | undefined) =>
    server.fetch(`dev/api/stock/${key}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });
  // Reads `token` when called, so it picks up the new one after a sign-in within a test.
  const rowsOf = async (key: string) => (await (await stock(key, token)).json()) as { mealId: number; portionId: number; amountInStock: number }[];

  test.each([
    ['no token', '5', undefined, 401],
    ['a forged token', '5', 'x.y.z', 401],
    ['delivery 0', '0', 'valid', 400],
    ['a text', 'abc', 'valid', 400],
    ['a negative number', '-3', 'valid', 400],
    ['a fraction', '1.5', 'valid', 400],
    ['a number too large', '99999999999', 'valid', 400],
  ])('%s is refused', async (_case, key, bearer, status) => {
    // The table of cases is built before any sign-in, so 'valid' stands in for the token that
    // `beforeEach` fetches.
    const response = await stock(key, bearer === 'valid' ? token : bearer);
    expect(response.status).toBe(status);
  });

  test('a figure set by a test is answered for its delivery only, and a reset forgets it', async () => {
    const set = await server.dev('stock', { deliveryId: 5, mealId: 9004, portionId: 2, amount: 3 });
    expect(await set.json()).toMatchObject({ amountInStock: 3 });
    const rows = await rowsOf('5');
    expect(rows).toContainEqual({ mealId: 9004, portionId: 2, amountInStock: 3 });
    expect(rows).toContainEqual({ mealId: 9004, portionId: 1, amountInStock: seededStock(5, 9004, 1) });
    // A meal in the backend's own meal table would be listed for delivery 6 too, so 9004 must stay
    // outside it.
    expect((await rowsOf('6')).some((row) => row.mealId === 9004)).toBe(false);

    // `null` is stored as a figure of its own; the rule's 45 for this portion does not come back.
    await server.dev('stock', { deliveryId: 5, mealId: 9004, portionId: 2, amount: null });
    expect((await rowsOf('5')).some((row) => row.mealId === 9004 && row.portionId === 2)).toBe(false);

    await server.dev('stock', { deliveryId: 5, mealId: 9004, portionId: 2, amount: 3 });
    await server.dev('reset');
    token = (await server.signIn()).access_token;
    // Even if the meal were listed, the rule would give 45 here, so a 3 could only be the figure
    // set above.
    expect(await rowsOf('5')).not.toContainEqual({ mealId: 9004, portionId: 2, amountInStock: 3 });
  });

  test.each([
    ['portion 4', { deliveryId: 5, mealId: 1, portionId: 4, amount: 3 }],
    ['no amount', { deliveryId: 5, mealId: 1, portionId: 1 }],
    ['an unknown member', { deliveryId: 5, mealId: 1, portionId: 1, amount: 3, price: 1 }],
    ['a text id', { deliveryId: '5', mealId: 1, portionId: 1, amount: 3 }],
  ])('the stock control refuses %s', async (_case, body) => {
    // The body schema has to catch these: `setStock` itself takes any positive whole portion id, 4
    // included.
    expect((await server.dev('stock', body)).status).toBe(400);
  });
});
