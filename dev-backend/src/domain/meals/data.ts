/*
 * Defines the SQL tables for meals, works out the seed rows from the catalogue, and reads them
 * back as menus and single portions. While seeding, each meal is built in memory and then split
 * into a `meals` row, a JSON `details` column and one row per portion; reading joins these pieces
 * into a `MealData` again. The menu functions filter and narrow that full list, and the portion
 * lookup starts from a single meal. No state is kept here, since everything goes through the `Db`
 * passed in. The tables must exist before seeding, and the customers must be in place before their
 * favourites.
 */
import type { Db } from '../../db';
import { seedCustomers } from '../../data/demoCustomers';
import {
  defaultSizes,
  seedAllergens,
  seedCategories,
  seedFavorites,
  seedIngredients,
  seedMeals,
  type Heating,
  type SeedMeal,
} from './catalogue';

/**
 * `details` holds JSON with every meal field that has no column of its own. Deleting a meal
 * cascades to its portions and favourites but not to `meal_reviews`, so with foreign keys enforced
 * a reviewed meal cannot be deleted. The unique key allows one review per customer, delivery and
 * meal.
 */
export const mealsSchema = `
CREATE TABLE meal_categories (
  category_id INTEGER PRIMARY KEY,
  ravovar_id INTEGER NOT NULL UNIQUE,
  content TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE meal_allergens (allergen_id INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE meal_ingredients (ingredient_id INTEGER PRIMARY KEY, content TEXT NOT NULL);
CREATE TABLE meals (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES meal_categories(category_id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  details TEXT NOT NULL
);
CREATE TABLE meal_portions (
  meal_id INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
  portion_id INTEGER NOT NULL CHECK (portion_id IN (1, 2, 3)),
  name TEXT NOT NULL,
  weight REAL NOT NULL,
  weight_unit TEXT NOT NULL,
  price_incl_vat REAL NOT NULL,
  PRIMARY KEY (meal_id, portion_id)
);
CREATE TABLE meal_favorites (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meals(id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, meal_id)
);
CREATE TABLE meal_reviews (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  meal_id INTEGER NOT NULL REFERENCES meals(id),
  delivery_id INTEGER NOT NULL,
  stars INTEGER NOT NULL,
  review TEXT NOT NULL,
  full_name TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, delivery_id, meal_id)
);
`;

export type Portion = { id: number; name: string; weight: number; weightUnit: string; priceInclVat: number };

/** A meal as stored, with ingredient and allergen ids (the wire form). */
export type MealData = {
  id: number;
  name: string;
  categoryId: number;
  ravovarId: number;
  categoryName: string;
  salesRemark: string | null;
  dietaries: string[];
  ingredients: number[];
  allergens: number[];
  /**
   * Composed once while seeding and stored as text, so a later change to an ingredient or allergen
   * name in its table does not reach it.
   */
  labelIngredients: string;
  /**
   * Empty for a single meal. The names are copies taken while seeding, stored in the JSON.
   */
  subMeals: { mealId: number; name: string }[];
  microwaveAdvice: string;
  ovenAdvice: string;
  shelfLifeInDays: number;
  articleNumber: string;
  portions: Portion[];
};

/**
 * The ids do not follow size: Medium is 1 and Small is 2. Sorting by id would therefore put Medium
 * first, which is why the queries sort by `portionOrder`. The table's CHECK and that CASE repeat
 * these numbers, so they must change together.
 */
const portionIds = { M: 1, S: 2, L: 3 } as const;
const portionNames = { M: 'Medium', S: 'Small', L: 'Large' } as const;
const cents = (value: number) => Math.round(value * 100) / 100;
/**
 * Rounds to the nearest multiple of 5: 567 / 5 = 113.4, which rounds to 113 and gives 565.
 */
const roundTo5 = (value: number) => Math.round(value / 5) * 5;
/**
 * The numeric comparer matters: the default sort compares as text and would put 10 before 9.
 */
const unique = (ids: number[]) => [...new Set(ids)].sort((a, b) => a - b);

function advice(heating: Heating): { microwaveAdvice: string; ovenAdvice: string } {
  // Must be tested before the `in` check below, because `in` throws a TypeError on a string.
  if (heating === 'cold') {
    const text = 'Niet opwarmen: dit gerecht eet je koud. Haal het 10 minuten voor het eten uit de koelkast.';
    return { microwaveAdvice: text, ovenAdvice: text };
  }
  if ('soup' in heating) {
    return {
      microwaveAdvice: `Giet de soep in een kom en verwarm ${heating.soup} minuten op 750 watt. Roer halverwege door.`,
      ovenAdvice: 'Niet geschikt voor de oven. Verwarm de soep in een pan op middelhoog vuur in ongeveer 6 minuten en roer af en toe.',
    };
  }
  return {
    microwaveAdvice: `Prik een paar gaatjes in de folie en verwarm ${heating.microwave} minuten op 750 watt. Roer halverwege door en laat 1 minuut staan.`,
    ovenAdvice: `Verwarm de oven voor op 180 °C. Haal de folie van de schaal en verwarm de maaltijd ${heating.oven} minuten.`,
  };
}

function portionsOf(meal: SeedMeal, weight: number, price: number): Portion[] {
  const soup = meal.ravovarId === 5;
  const unit = soup ? 'ml' : 'g';
  // The meal's own sizes win, then the default of its category, then Medium alone. An empty list
  // counts as given, so it would yield no portions.
  const sizes = meal.sizes ?? defaultSizes[meal.ravovarId] ?? ['M'];
  // Shown small to large.
  return (['S', 'M', 'L'] as const)
    .filter((size) => sizes.includes(size))
    .map((size) => {
      // Weight and price passed in are those of Medium. A 420 g meal at 9.95 gives a Small of 294,
      // rounded to 295 g, at 8.45, and a Large of 567, rounded to 565 g, at 11.70. A Small soup is
      // half the Medium, so 400 ml becomes 200 ml.
      const factor = size === 'M' ? 1 : size === 'S' ? (soup ? 0.5 : 0.7) : 1.35;
      const surcharge = size === 'M' ? 0 : size === 'S' ? -1.5 : 1.75;
      return { id: portionIds[size], name: portionNames[size], weight: roundTo5(weight * factor), weightUnit: unit, priceInclVat: cents(price + surcharge) };
    });
}

/** Works out the stored form of every seeded meal; a package takes its contents from its parts. */
function buildMeals(): MealData[] {
  // Keys are trimmed and lower-cased, while `lookup` only lower-cases, so a meal may differ from
  // the list in case but not in outer spaces. With duplicate names the last id wins.
  const ingredientIds = new Map(seedIngredients.map(([id, content]) => [content.trim().toLowerCase(), id]));
  const allergenIds = new Map(seedAllergens.map(([id, content]) => [content.toLowerCase(), id]));
  const ingredientNames = new Map(seedIngredients.map(([id, content]) => [id, content.trim().toLowerCase()]));
  const allergenNames = new Map(seedAllergens.map(([id, content]) => [id, content.toLowerCase()]));
  const lookup = (map: Map<string, number>, name: string) => {
    const id = map.get(name.toLowerCase());
    // Stops the seeding rather than storing a meal whose ingredient or allergen list is
    // incomplete.
    if (id === undefined) throw new Error(`meal seed: unknown name ${name}`);
    return id;
  };
  const byId = new Map<number, MealData>();
  const out: MealData[] = [];
  for (const meal of seedMeals) {
    // Every meal's `ravovarId` must occur in `seedCategories`; without a match, reading the
    // category below throws.
    const category = seedCategories.find((c) => c.ravovarId === meal.ravovarId)!;
    // `byId` holds only meals already built in this loop, so a package must come after all its
    // parts in `seedMeals`.
    const parts = (meal.subMeals ?? []).map((id) => {
      const part = byId.get(id);
      if (!part) throw new Error(`meal seed: part ${id} of ${meal.id} must come first`);
      return part;
    });
    // Each part of a package must offer a Medium portion, because the package's weight and price
    // are sums over those.
    const medium = (part: MealData) => part.portions.find((p) => p.id === portionIds.M)!;
    // A package's own ingredient list is ignored in favour of its parts' ids, without duplicates
    // and sorted by id. A single meal keeps the catalogue's order, which is also the order on its
    // label.
    const ingredients = parts.length ? unique(parts.flatMap((p) => p.ingredients)) : meal.ingredients.map((n) => lookup(ingredientIds, n));
    const allergens = parts.length ? unique(parts.flatMap((p) => p.allergens)) : meal.allergens.map((n) => lookup(allergenIds, n));
    // Sums the parts' Medium weights, already rounded to 5. The price below works likewise and
    // ends on a multiple of 0.05: parts of 8.95 and 9.95 make 18.90, less a tenth is 17.01, which
    // becomes 17.00.
    const weight = parts.length ? parts.reduce((sum, p) => sum + medium(p).weight, 0) : meal.weight;
    // A package costs a tenth less than its parts.
    const price = parts.length ? Math.round(parts.reduce((sum, p) => sum + medium(p).priceInclVat, 0) * 0.9 * 20) / 20 : meal.price;
    const allergenText = allergens.length ? allergens.map((id) => allergenNames.get(id)).join(', ') : 'geen';
    const data: MealData = {
      id: meal.id,
      name: meal.name,
      categoryId: category.categoryId,
      ravovarId: category.ravovarId,
      categoryName: category.content,
      salesRemark: meal.salesRemark ?? null,
      dietaries: meal.dietaries ?? [],
      ingredients,
      allergens,
      labelIngredients: `Ingrediënten: ${ingredients.map((id) => ingredientNames.get(id)).join(', ')}. Allergenen: ${allergenText}. Kan sporen van noten bevatten.`,
      subMeals: parts.map((p) => ({ mealId: p.id, name: p.name })),
      ...advice(meal.heating),
      shelfLifeInDays: meal.shelfLifeInDays,
      articleNumber: `VM-${meal.id}`,
      portions: portionsOf(meal, weight, cents(price)),
    };
    byId.set(meal.id, data);
    out.push(data);
  }
  return out;
}

/**
 * Inserts rows before the rows that refer to them: categories, then meals, then portions and
 * favourites. These are plain inserts with fixed keys, so a second run on the same tables fails on
 * the first duplicate.
 */
export function seedMealTables(db: Db, nowMs: number): void {
  const category = db.prepare('INSERT INTO meal_categories (category_id, ravovar_id, content, position) VALUES (?, ?, ?, ?)');
  seedCategories.forEach((c, position) => category.run(c.categoryId, c.ravovarId, c.content, position));
  const allergen = db.prepare('INSERT INTO meal_allergens (allergen_id, content) VALUES (?, ?)');
  seedAllergens.forEach(([id, content]) => allergen.run(id, content));
  const ingredient = db.prepare('INSERT INTO meal_ingredients (ingredient_id, content) VALUES (?, ?)');
  seedIngredients.forEach(([id, content]) => ingredient.run(id, content));

  const meal = db.prepare('INSERT INTO meals (id, category_id, position, name, details) VALUES (?, ?, ?, ?, ?)');
  const portion = db.prepare(
    'INSERT INTO meal_portions (meal_id, portion_id, name, weight, weight_unit, price_incl_vat) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The position counts through all meals, not per category; it still orders meals within a
  // category because `allMeals` sorts by category position first.
  buildMeals().forEach((m, position) => {
    // The fields taken out here have their own columns or table, or come from the category join.
    // Whatever remains goes into the JSON, so a new `MealData` field is stored without a schema
    // change.
    const { id, name, categoryId, portions, ravovarId: _r, categoryName: _c, ...details } = m;
    meal.run(id, categoryId, position, name, JSON.stringify(details));
    for (const p of portions) portion.run(id, p.id, p.name, p.weight, p.weightUnit, p.priceInclVat);
  });

  const favorite = db.prepare('INSERT INTO meal_favorites (customer_id, meal_id, added_at) VALUES (?, ?, ?)');
  for (const [email, mealId] of seedFavorites) {
    // Favourites are listed by email but stored by customer id; an email without a seeded customer
    // is skipped.
    const customer = seedCustomers.find((c) => c.record.email === email);
    if (customer) favorite.run(customer.id, mealId, nowMs);
  }
}

type MealRow = { id: number; name: string; category_id: number; ravovar_id: number; content: string; details: string };
type PortionRow = { meal_id: number; portion_id: number; name: string; weight: number; weight_unit: string; price_incl_vat: number };

const mealSelect = `
  SELECT m.id, m.name, m.category_id, c.ravovar_id, c.content, m.details
  FROM meals m JOIN meal_categories c ON c.category_id = m.category_id`;

function toPortion(row: PortionRow): Portion {
  return { id: row.portion_id, name: row.name, weight: row.weight, weightUnit: row.weight_unit, priceInclVat: row.price_incl_vat };
}

/**
 * The JSON is spread first, so the column values win should a key occur in both. The `Omit` type
 * must list the same fields that `seedMealTables` takes out of `details`.
 */
function toMeal(row: MealRow, portions: Portion[]): MealData {
  return {
    ...(JSON.parse(row.details) as Omit<MealData, 'id' | 'name' | 'categoryId' | 'ravovarId' | 'categoryName' | 'portions'>),
    id: row.id,
    name: row.name,
    categoryId: row.category_id,
    ravovarId: row.ravovar_id,
    categoryName: row.content,
    portions,
  };
}

// Small to large, as the meal shows its sizes.
const portionOrder = 'CASE portion_id WHEN 2 THEN 0 WHEN 1 THEN 1 ELSE 2 END';

export function findMeal(db: Db, mealId: number): MealData | undefined {
  const row = db.prepare(`${mealSelect} WHERE m.id = ?`).get(mealId) as MealRow | undefined;
  if (!row) return undefined;
  const portions = db.prepare(`SELECT * FROM meal_portions WHERE meal_id = ? ORDER BY ${portionOrder}`).all(mealId) as PortionRow[];
  return toMeal(row, portions.map(toPortion));
}

/** Every meal, in the back office's order of categories and meals. */
export function allMeals(db: Db): MealData[] {
  const rows = db.prepare(`${mealSelect} ORDER BY c.position, m.position`).all() as MealRow[];
  // Fetches all portions in one query and groups them by meal, instead of one query per meal. Rows
  // arrive small to large within a meal, so appending keeps that order.
  const portions = new Map<number, Portion[]>();
  for (const row of db.prepare(`SELECT * FROM meal_portions ORDER BY meal_id, ${portionOrder}`).all() as PortionRow[]) {
    const list = portions.get(row.meal_id) ?? [];
    list.push(toPortion(row));
    portions.set(row.meal_id, list);
  }
  return rows.map((row) => toMeal(row, portions.get(row.id) ?? []));
}

export const categories = (db: Db) =>
  db.prepare('SELECT category_id AS categoryId, ravovar_id AS ravovarId, content FROM meal_categories ORDER BY position').all() as {
    categoryId: number;
    ravovarId: number;
    content: string;
  }[];

export const allergens = (db: Db) =>
  db.prepare('SELECT allergen_id AS allergenId, content FROM meal_allergens ORDER BY allergen_id').all() as { allergenId: number; content: string }[];

export const ingredients = (db: Db) =>
  db.prepare('SELECT ingredient_id AS ingredientId, content FROM meal_ingredients ORDER BY ingredient_id').all() as {
    ingredientId: number;
    content: string;
  }[];

/** Categories with this many meals or more leave a few out each week, so menus differ from week to week. */
const rotatingFrom = 5;

/**
 * The meals of a meal overview, in menu order. It depends on the overview alone, so every delivery day of
 * that overview's week has the same menu; any positive overview id has one.
 */
export function menuMeals(db: Db, mealOverviewId: number): MealData[] {
  // The rotation below needs an exact whole number, so zero, negative, fractional and NaN ids get
  // an empty menu.
  if (!Number.isSafeInteger(mealOverviewId) || mealOverviewId <= 0) return [];
  const meals = allMeals(db);
  // Category sizes are counted over the full list before filtering, because the rotation applies
  // only from a certain size.
  const sizes = new Map<number, number>();
  for (const meal of meals) sizes.set(meal.categoryId, (sizes.get(meal.categoryId) ?? 0) + 1);
  const seen = new Map<number, number>();
  return meals.filter((meal) => {
    const index = seen.get(meal.categoryId) ?? 0;
    // Counts left-out meals too, so an index stays the meal's place in its whole category.
    seen.set(meal.categoryId, index + 1);
    // Leaves out every sixth meal, shifted by the overview id. In a category of 8, overview 10
    // drops index 2 (2 + 10 = 12), while overview 11 drops indexes 1 and 7. With 5 meals and
    // overview 7 nothing is dropped, as only index 5 would match. The pattern repeats after six
    // ids.
    return (sizes.get(meal.categoryId) ?? 0) < rotatingFrom || (index + mealOverviewId) % 6 !== 0;
  });
}

/** One meal of a menu, as the offer and stock areas need it. */
export type MenuEntry = { mealId: number; name: string; categoryId: number; ravovarId: number; portions: Portion[] };

/** The menu of a meal overview, in menu order; empty for an id that is not a positive whole number. */
export function menuOf(db: Db, mealOverviewId: number): MenuEntry[] {
  return menuMeals(db, mealOverviewId).map((meal) => ({
    mealId: meal.id,
    name: meal.name,
    categoryId: meal.categoryId,
    ravovarId: meal.ravovarId,
    portions: meal.portions,
  }));
}

/** The category's position on the menu as the app shows it: 1, 22, 4, 5 first, then the rest back to front. */
function displayOrder(db: Db): Map<number, number> {
  // Written back to front because the list is reversed after sorting. Other categories get -1 from
  // `indexOf`, sort first and so end last. For example, 1, 4, 5, 7, 22, 9 sorts to 7, 9, 5, 4, 22,
  // 1 and reverses to 1, 22, 4, 5, 9, 7.
  const preferred = [5, 4, 22, 1];
  const sorted = categories(db)
    .sort((a, b) => preferred.indexOf(a.ravovarId) - preferred.indexOf(b.ravovarId))
    .reverse();
  return new Map(sorted.map((category, index) => [category.categoryId, index + 1]));
}

export type MealPortionInfo = {
  mealId: number;
  mealName: string;
  portionId: number;
  priceInclVat: number;
  categoryId: number;
  /** The category's back-office number, which the cart sends as the line's `categoryId`. */
  ravovarId: number;
  meal: {
    id: number;
    name: string;
    categoryId: number;
    ravovarId: number;
    /** As a delivery line carries it. */
    category: { name: string; order: number };
    subMeals: { mealId: number; name: string }[];
  };
  portion: Portion;
};

/** Price, name and category of one portion of a meal; none when the meal does not offer that portion. */
export function findMealPortion(db: Db, mealId: number, portionId: number): MealPortionInfo | undefined {
  // An id that is not a safe integer never reaches the database and gives undefined, just like an
  // unknown meal.
  const meal = Number.isSafeInteger(mealId) ? findMeal(db, mealId) : undefined;
  const portion = meal?.portions.find((p) => p.id === portionId);
  if (!meal || !portion) return undefined;
  return {
    mealId: meal.id,
    mealName: meal.name,
    portionId: portion.id,
    priceInclVat: portion.priceInclVat,
    categoryId: meal.categoryId,
    ravovarId: meal.ravovarId,
    meal: {
      id: meal.id,
      name: meal.name,
      categoryId: meal.categoryId,
      ravovarId: meal.ravovarId,
      category: { name: meal.categoryName, order: displayOrder(db).get(meal.categoryId) ?? 0 },
      subMeals: meal.subMeals,
    },
    portion,
  };
}
