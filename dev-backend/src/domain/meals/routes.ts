/*
 * Turns HTTP calls about meals into reads and writes on the database, in three groups of routes:
 * the app's own calls, public pictures on the web host, and a list of reviews for tests. An app
 * handler first resolves the customer through customerOf, then checks the values in its path,
 * query or body, and only then queries. Menus and delivery moments meet in mealOverviewId, which
 * links the meals on offer to the days they are brought. wireMeal builds picture addresses that
 * the web routes must be able to parse, so the two have to change together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { isoWithOffset } from '../../clock';
import { requireCustomer, type Context } from '../../context';
import type { Customer } from '../../data/customers';
import { normalisePostcode } from '../../data/postcodes';
import { badRequest, forbidden, notFound, parse } from '../../http';
import type { EnvironmentPath } from '../../settings';
import { customerDeliveries } from '../delivery/deliveries';
import { allergens, categories, findMeal, ingredients, menuMeals, type MealData } from './data';
import { amsterdamDate, momentsFor, type Moment } from './moments';
import { mealPicture, type PictureSize } from './pictures';

type Params = Record<string, string | undefined>;

/**
 * Shared by path ids, the review body and the picture route, so the same range of ids is accepted
 * in all three.
 */
const maxId = 2147483647;

/** A path id: digits only (no signs, exponents or blanks), 1 up to the largest 32-bit integer. */
function idParam(value: string | undefined, name: string): number {
  // Missing or malformed text becomes 0, so the range check below handles it too. Ten digits are
  // enough for maxId but also admit 9999999999, which the upper bound then refuses. Leading zeros
  // pass: 007 gives 7.
  const id = value !== undefined && /^\d{1,10}$/.test(value) ? Number(value) : 0;
  if (id < 1 || id > maxId) throw badRequest(`${name}: must be a positive whole number`);
  return id;
}

/**
 * Returns the text unchanged once it is proved to be a real day, so callers can compare it as a
 * string with what amsterdamDate gives.
 */
function dateParam(value: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  // Date.UTC rolls impossible days over instead of failing: 2026-02-30 becomes 2026-03-02, which
  // no longer equals the text and is refused. The pattern alone would let it through.
  const valid =
    match !== null &&
    new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])).toISOString().slice(0, 10) === value;
  if (!valid) throw badRequest('date: must be a calendar date as YYYY-MM-DD');
  // The assertion holds because a valid date implies a match, and an undefined value is matched as
  // empty text, which fails the pattern.
  return value!;
}

/**
 * Gives back the normalised code, not the text as typed. GetMealOfTheWeek relies on that when it
 * slices off the leading digits.
 */
function postalCodeParam(value: string | undefined): string {
  const postalCode = normalisePostcode(value ?? '');
  if (!postalCode) throw badRequest('postalCode: must be four digits and two letters');
  return postalCode;
}

/** Where the customer's meals go: the delivery address, else the invoice address. */
function deliveryPostalCode(customer: Customer): string | undefined {
  // The cast only describes the shape read here. The postal codes stay unknown, so the typeof test
  // below has to prove that there is text before it is normalised.
  const record = customer.record as { deliveryAddress?: { postalCode?: unknown }; customerAddress?: { postalCode?: unknown } };
  const text = record.deliveryAddress?.postalCode ?? record.customerAddress?.postalCode;
  return typeof text === 'string' ? normalisePostcode(text) : undefined;
}

/**
 * Compares instants instead of text, so the order also holds between dates written with different
 * UTC offsets.
 */
const byStart = (a: Moment, b: Moment) => Date.parse(a.startDate) - Date.parse(b.startDate);

/** A meal as the app API sends it: ids for ingredients and allergens, picture addresses on the web host. */
function wireMeal(ctx: Context, meal: MealData) {
  // The base address must end in a slash, since the path is appended directly. The file names
  // medium.jpg and small.jpg are the two that the pattern in mealWebRoutes accepts.
  const picture = (size: PictureSize) => `${ctx.baseUrl()}images/dishes/${meal.id}/${size}.jpg`;
  return {
    id: meal.id,
    name: meal.name,
    categoryId: meal.categoryId,
    salesRemark: meal.salesRemark,
    thumbnailImage: picture('medium'),
    thumbnailImageSmall: picture('small'),
    regularImage: picture('medium'),
    regularImageSmall: picture('small'),
    dietaries: meal.dietaries,
    portions: meal.portions,
    ingredients: meal.ingredients,
    allergens: meal.allergens,
    labelIngredients: meal.labelIngredients,
    subMeals: meal.subMeals,
    microwaveAdvice: meal.microwaveAdvice,
    ovenAdvice: meal.ovenAdvice,
    shelfLifeInDays: meal.shelfLifeInDays,
    articleNumber: meal.articleNumber,
  };
}

/**
 * The limit of 20 counts the raw text before normalising, which leaves room for blanks around or
 * inside the code.
 */
const weekQuery = z.object({ postalCode: z.string().max(20).optional() });

/**
 * Zero stars and an empty review text are accepted, but both fields must be present. The id limits
 * match those of idParam.
 */
const reviewBody = z.object({
  mealId: z.number().int().positive().max(maxId),
  deliveryId: z.number().int().positive().max(maxId),
  stars: z.number().int().min(0).max(5),
  review: z.string().max(500),
  // The app sends the name it shows; the one stored is the customer record's, whatever this says.
  fullName: z.string().max(200).optional(),
});

/** The name a review is signed with: first name, infix when there is one, surname, as the app shows it. */
function reviewerName(customer: Customer): string {
  // Missing, non-text and blank parts drop out before joining, so no double spaces appear: "A ",
  // null and "B" give "A B". With no usable part the result is an empty string.
  const { firstName, inflix, surName } = customer.record as { firstName?: unknown; inflix?: unknown; surName?: unknown };
  return [firstName, inflix, surName]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}

/**
 * A review belongs to a meal the customer has received: one of the lines (or a line's sub-meals) of
 * their own past delivery, named by its ravovarId. Another customer's delivery is not found.
 */
function checkReviewable(ctx: Context, customerId: string, mealId: number, ravovarId: number): void {
  // Past and future are split at this one reading of the clock.
  const nowMs = ctx.clock.now();
  const { future, past } = customerDeliveries(ctx.db, customerId, nowMs);
  const delivered = past.find((d) => d.ravovarId === ravovarId);
  if (!delivered) {
    // A delivery still to come gets its own answer, 403 instead of 404, so the app can tell "too
    // early" from "not yours".
    if (future.some((d) => d.ravovarId === ravovarId)) {
      throw forbidden(`deliveryId: delivery ${ravovarId} has not been delivered yet; its meals can be reviewed afterwards`);
    }
    throw notFound(`deliveryId: no past delivery ${ravovarId} of yours`);
  }
  // Either level counts: if a line holds meal 103 with sub-meal 101, both 103 and 101 can be
  // reviewed. A line without subMeals is matched on its own id only.
  const received = delivered.meals.some((line) => line.mealId === mealId || (line.subMeals ?? []).some((sub) => sub.mealId === mealId));
  if (!received) throw forbidden(`mealId: meal ${mealId} is not part of delivery ${ravovarId}`);
}

type FavoriteRow = { meal_id: number; name: string; added_at: number };

/**
 * Binds the context and environment once and returns the plugin that registers the routes, so the
 * handlers share customerOf and existingMeal.
 */
export function mealApiRoutes(ctx: Context, environment: EnvironmentPath) {
  // Handlers that have no use for the customer still call this and drop the result, so that
  // requireCustomer runs before they read any data.
  const customerOf = (request: FastifyRequest) => requireCustomer(ctx, request, environment).customer;
  // Throws a 404 instead of returning undefined, so handlers can use the result directly.
  // AddReview calls findMeal itself, because there the id comes from the body and a missing meal
  // is a 400.
  const existingMeal = (id: number) => {
    const meal = findMeal(ctx.db, id);
    if (!meal) throw notFound(`no meal ${id}`);
    return meal;
  };

  return async function routes(app: FastifyInstance) {
    app.get('/meal/GetMealCategories', async (request) => {
      customerOf(request);
      const list = categories(ctx.db);
      return { categories: list, count: list.length };
    });

    app.get('/meal/GetMealAllergens', async (request) => {
      customerOf(request);
      const list = allergens(ctx.db);
      return { allergens: list, count: list.length };
    });

    app.get('/meal/GetMealIngredients', async (request) => {
      customerOf(request);
      const list = ingredients(ctx.db);
      return { ingredients: list, count: list.length };
    });

    app.get('/meal/getmeals/:mealOverviewId/:date', async (request) => {
      const customer = customerOf(request);
      const params = request.params as Params;
      const mealOverviewId = idParam(params.mealOverviewId, 'mealOverviewId');
      const date = dateParam(params.date);
      // Groups stand in the order in which their category first appears in menuMeals, and meals
      // keep the menu's order within each group.
      const mealsPerCategory: { id: number; meals: ReturnType<typeof wireMeal>[] }[] = [];
      for (const meal of menuMeals(ctx.db, mealOverviewId)) {
        let group = mealsPerCategory.find((g) => g.id === meal.categoryId);
        if (!group) mealsPerCategory.push((group = { id: meal.categoryId, meals: [] }));
        group.meals.push(wireMeal(ctx, meal));
      }
      // The delivery of this menu on that day at the customer's address; 0 when none goes there.
      const postalCode = deliveryPostalCode(customer);
      // Both the menu and the day must match. The delivery date is reduced to its Amsterdam day
      // first, because an instant such as 2026-03-08T23:00Z already falls on 9 March there.
      const moment = postalCode
        ? momentsFor(ctx.db, postalCode, ctx.clock.now()).find(
            (m) => m.mealOverviewId === mealOverviewId && amsterdamDate(m.deliveryDate) === date,
          )
        : undefined;
      return { mealsPerCategory, deliveryId: moment?.deliveryId ?? 0 };
    });

    app.get('/meal/GetMealOfTheWeek', async (request, reply) => {
      customerOf(request);
      const { postalCode: text = '' } = parse(weekQuery, request.query);
      // The app asks with an empty code while it knows no address: nothing to show, and no failure.
      if (text.trim() === '') return reply.code(204).send();
      // Only blank text gets the quiet 204 above; anything else that is not a postal code is a
      // 400.
      const postalCode = postalCodeParam(text);
      // The earliest moment decides which menu is used. An empty list makes this undefined, which
      // the next line answers with 204.
      const first = momentsFor(ctx.db, postalCode, ctx.clock.now()).sort(byStart)[0];
      if (!first) return reply.code(204).send();
      const candidates = menuMeals(ctx.db, first.mealOverviewId).filter((meal) => meal.ravovarId === 4);
      // Must come before the choice below: a remainder by zero is NaN and would index nothing.
      if (candidates.length === 0) return reply.code(204).send();
      // Each region gets its own meal, and it changes every week.
      const meal = candidates[(Number(postalCode.slice(0, 2)) + first.mealOverviewId) % candidates.length];
      return wireMeal(ctx, meal);
    });

    // Fastify prefers fixed paths to parameters, so /meal/GetMealCategories does not end up here.
    app.get('/meal/:mealId', async (request) => {
      customerOf(request);
      return wireMeal(ctx, existingMeal(idParam((request.params as Params).mealId, 'mealId')));
    });

    app.get('/meal/:mealId/DeliveryMoments/:postalCode', async (request) => {
      customerOf(request);
      const params = request.params as Params;
      const meal = existingMeal(idParam(params.mealId, 'mealId'));
      const postalCode = postalCodeParam(params.postalCode);
      // Remembers for each menu whether the meal is on it. Several moments can share a menu, which
      // is then read once per request.
      const menus = new Map<number, boolean>();
      const onMenu = (overview: number) => {
        // Tests with has, because false is a valid remembered answer and a test on the value would
        // query again.
        if (!menus.has(overview)) menus.set(overview, menuMeals(ctx.db, overview).some((m) => m.id === meal.id));
        return menus.get(overview)!;
      };
      return momentsFor(ctx.db, postalCode, ctx.clock.now())
        .filter((moment) => onMenu(moment.mealOverviewId))
        .sort(byStart);
    });

    // The checks run from cheap to costly and all come before the write, so a refused review
    // leaves an existing one untouched. The upsert needs a unique index on customer, delivery and
    // meal.
    app.post('/meal/AddReview', async (request) => {
      const customer = customerOf(request);
      const review = parse(reviewBody, request.body);
      if (!findMeal(ctx.db, review.mealId)) throw badRequest('mealId: no such meal');
      checkReviewable(ctx, customer.id, review.mealId, review.deliveryId);
      // Read once, so the time stored and the time sent back are the same.
      const createdAt = ctx.clock.now();
      const fullName = reviewerName(customer);
      // One review per meal of a delivery: a second one replaces the first, under its id.
      const { id } = ctx.db
        .prepare(
          `INSERT INTO meal_reviews (customer_id, meal_id, delivery_id, stars, review, full_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT(customer_id, delivery_id, meal_id) DO UPDATE SET stars = excluded.stars, review = excluded.review,
             full_name = excluded.full_name, created_at = excluded.created_at
           RETURNING id`,
        )
        .get(customer.id, review.mealId, review.deliveryId, review.stars, review.review, fullName, createdAt) as { id: number };
      // The answer repeats the values just written; the id is the old row's when a review was
      // replaced.
      const { mealId, deliveryId, stars } = review;
      return { id, mealId, deliveryId, stars, review: review.review, fullName, createdAt: isoWithOffset(createdAt) };
    });

    app.get('/favoritemeals', async (request) => {
      const customer = customerOf(request);
      // The join supplies the meal's name and leaves out favourites whose meal has no row. Equal
      // times are ordered by meal id, so the list does not shift between calls.
      const rows = ctx.db
        .prepare(
          `SELECT f.meal_id, m.name, f.added_at FROM meal_favorites f JOIN meals m ON m.id = f.meal_id
           WHERE f.customer_id = ? ORDER BY f.added_at, f.meal_id`,
        )
        .all(customer.id) as FavoriteRow[];
      return rows.map((row) => ({ mealId: row.meal_id, name: row.name, addedAt: isoWithOffset(row.added_at) }));
    });

    app.post('/favoritemeals/:mealId', async (request) => {
      const customer = customerOf(request);
      const meal = existingMeal(idParam((request.params as Params).mealId, 'mealId'));
      // Adding a favourite twice is no error: the conflict clause keeps the first row with its
      // original time.
      ctx.db
        .prepare('INSERT INTO meal_favorites (customer_id, meal_id, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
        .run(customer.id, meal.id, ctx.clock.now());
      // Read back because the insert may have been skipped; a repeated call then answers with the
      // time of the first one.
      const row = ctx.db
        .prepare('SELECT added_at FROM meal_favorites WHERE customer_id = ? AND meal_id = ?')
        .get(customer.id, meal.id) as { added_at: number };
      return { mealId: meal.id, name: meal.name, addedAt: isoWithOffset(row.added_at) };
    });

    app.delete('/favoritemeals/:mealId', async (request, reply) => {
      const customer = customerOf(request);
      const meal = existingMeal(idParam((request.params as Params).mealId, 'mealId'));
      // Removing a meal that is not a favourite deletes no rows and still gives 204. Only an
      // unknown meal is a 404.
      ctx.db.prepare('DELETE FROM meal_favorites WHERE customer_id = ? AND meal_id = ?').run(customer.id, meal.id);
      return reply.code(204).send();
    });
  };
}

/** Meal pictures on the web host: public, cacheable, for any page. */
export function mealWebRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.get('/images/dishes/:mealId/:file', async (request, reply) => {
      const params = request.params as Params;
      // The captured word is exactly a key of pictureSizes, which is what makes the cast hold.
      // Other file names leave it undefined.
      const size = /^(medium|small)\.jpg$/.exec(params.file ?? '')?.[1] as PictureSize | undefined;
      // A bad id becomes 0 here instead of going through idParam, so that every bad picture
      // address gives the same 404 and not a 400.
      const id = /^\d{1,10}$/.test(params.mealId ?? '') ? Number(params.mealId) : 0;
      const meal = size && id >= 1 && id <= maxId ? findMeal(ctx.db, id) : undefined;
      if (!size || !meal) throw notFound('no such picture');
      // mealPicture keeps what it makes for the life of the process. Finding the meal first means
      // that only existing meals take up room there.
      const picture = mealPicture(meal.id, meal.ravovarId, size);
      // Set before the 304 branch so that both answers carry the etag and the cache lifetime of
      // 86400 seconds, one day.
      reply.headers({
        'content-type': 'image/jpeg',
        'cache-control': 'public, max-age=86400',
        etag: picture.etag,
        'access-control-allow-origin': '*',
        'cross-origin-resource-policy': 'cross-origin',
      });
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      return reply.send(picture.jpeg);
    });
  };
}

/** Test control: the reviews received. */
export function mealDevRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    // Ordered by id, so a review that was replaced keeps its place in the list, as the upsert
    // keeps its id.
    app.get('/meal-reviews', async () =>
      ctx.db
        .prepare(
          `SELECT r.id, c.email, r.meal_id AS mealId, r.delivery_id AS deliveryId, r.stars, r.review, r.full_name AS fullName
           FROM meal_reviews r JOIN customers c ON c.id = r.customer_id ORDER BY r.id`,
        )
        .all(),
    );
  };
}

