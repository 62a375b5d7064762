// The customers' taste profiles: answers per ingredient type and liked or disliked ingredients, kept
// per environment (each environment is a service of its own) and per customer.
import type { Db } from '../../db';
import type { EnvironmentPath } from '../../settings';

export const tasteSchema = `
CREATE TABLE taste_answers (
  environment TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  ingredient_type_id INTEGER NOT NULL,
  is_preference INTEGER NOT NULL,
  PRIMARY KEY (environment, customer_id, ingredient_type_id)
);
CREATE TABLE taste_ingredients (
  environment TEXT NOT NULL,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  marketing_ingredient_id INTEGER NOT NULL,
  is_preference INTEGER NOT NULL,
  PRIMARY KEY (environment, customer_id, marketing_ingredient_id)
);
`;

/** Whose records: one customer in one environment. */
export type Owner = { environment: EnvironmentPath; customerId: string };

export type Answer = { ingredientTypeId: number; isPreference: boolean };
export type ChosenIngredient = { marketingIngredientId: number; isPreference: boolean };

// rowid keeps the order in which they were given; a replaced row moves to the end, as in the app.

export function answersOf(db: Db, owner: Owner): Answer[] {
  const rows = db
    .prepare(
      'SELECT ingredient_type_id, is_preference FROM taste_answers WHERE environment = ? AND customer_id = ? ORDER BY rowid',
    )
    .all(owner.environment, owner.customerId) as { ingredient_type_id: number; is_preference: number }[];
  return rows.map((row) => ({ ingredientTypeId: row.ingredient_type_id, isPreference: row.is_preference === 1 }));
}

/** The list given becomes the customer's whole set of answers. */
export function replaceAnswers(db: Db, owner: Owner, answers: readonly Answer[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM taste_answers WHERE environment = ? AND customer_id = ?').run(owner.environment, owner.customerId);
    const insert = db.prepare(
      'INSERT INTO taste_answers (environment, customer_id, ingredient_type_id, is_preference) VALUES (?, ?, ?, ?)',
    );
    for (const answer of answers) {
      insert.run(owner.environment, owner.customerId, answer.ingredientTypeId, answer.isPreference ? 1 : 0);
    }
  })();
}

export function ingredientsOf(db: Db, owner: Owner): ChosenIngredient[] {
  const rows = db
    .prepare(
      'SELECT marketing_ingredient_id, is_preference FROM taste_ingredients WHERE environment = ? AND customer_id = ? ORDER BY rowid',
    )
    .all(owner.environment, owner.customerId) as { marketing_ingredient_id: number; is_preference: number }[];
  return rows.map((row) => ({ marketingIngredientId: row.marketing_ingredient_id, isPreference: row.is_preference === 1 }));
}

/** Likes or dislikes an ingredient; one chosen before changes kind and moves to the end. */
export function chooseIngredient(db: Db, owner: Owner, choice: ChosenIngredient): void {
  db.prepare(
    `INSERT OR REPLACE INTO taste_ingredients (environment, customer_id, marketing_ingredient_id, is_preference)
     VALUES (?, ?, ?, ?)`,
  ).run(owner.environment, owner.customerId, choice.marketingIngredientId, choice.isPreference ? 1 : 0);
}

/** Whether the customer had chosen it. */
export function forgetIngredient(db: Db, owner: Owner, marketingIngredientId: number): boolean {
  const result = db
    .prepare('DELETE FROM taste_ingredients WHERE environment = ? AND customer_id = ? AND marketing_ingredient_id = ?')
    .run(owner.environment, owner.customerId, marketingIngredientId);
  return result.changes > 0;
}
