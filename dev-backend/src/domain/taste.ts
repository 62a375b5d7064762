/*
 * Serves the taste profile over HTTP: sign-in bound routes read and change a customer's answers
 * and chosen ingredients, and a web route delivers the pictures those routes link to. The API
 * handlers run in a fixed order: establish the customer, parse the body against the catalogue's
 * ids, check ownership, then call the record functions. Rows are keyed by environment and internal
 * customer id, while the app sees only the numeric client id. The seed writes through the same
 * record functions but passes no body schema.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Authenticated } from '../auth/tokens';
import { requireCustomer, type Context } from '../context';
import type { Db } from '../db';
import { forbidden, notFound, parse } from '../http';
import { seedCustomers } from '../data/demoCustomers';
import { ingredientCategories, marketingIngredients, tasteChoices } from './taste/profile';
import { environmentPaths, type EnvironmentPath } from '../settings';
import { tastePicture } from './taste/pictures';
import {
  answersOf,
  chooseIngredient,
  forgetIngredient,
  ingredientsOf,
  replaceAnswers,
  tasteSchema,
  type Answer,
  type ChosenIngredient,
  type Owner,
} from './taste/records';
import type { DomainModule } from './types';

/**
 * The ids of the categories flattened into one set, 22 in all. It decides which types an answer
 * may name and how long a list of answers may be, so both follow the catalogue.
 */
const ingredientTypeIds = new Set(ingredientCategories.flatMap((category) => category.ingredientTypes.map((t) => t.id)));
const marketingIngredientIds = new Set(marketingIngredients.map((ingredient) => ingredient.id));

/**
 * Nothing is converted here: the text "5" is refused, as is 5.5.
 */
const wholeNumber = z.number({ error: 'must be a number' }).int('must be a whole number');

const answerBody = z.object({
  customerId: wholeNumber,
  ravovarIngredientTypeId: wholeNumber.refine((id) => ingredientTypeIds.has(id), 'is not a known ingredient type'),
  isPreference: z.boolean({ error: 'must be true or false' }),
});

/**
 * An empty list is valid and, posted to the choice route, clears the customer's answers.
 */
const answersBody = z
  .array(answerBody, { error: 'must be a list of answers' })
  .max(ingredientTypeIds.size, 'holds more answers than there are ingredient types')
  .superRefine((answers, context) => {
    // Types 5, 12, 5 give one issue, at index 2. A repeat that got through would break the primary
    // key of taste_answers, because the rows go in with a plain INSERT.
    const seen = new Set<number>();
    answers.forEach((answer, index) => {
      if (seen.has(answer.ravovarIngredientTypeId)) {
        context.addIssue({ code: 'custom', path: [index, 'ravovarIngredientTypeId'], message: 'is answered twice' });
      }
      seen.add(answer.ravovarIngredientTypeId);
    });
  });

const ingredientBody = z.object(
  {
    customerId: wholeNumber,
    isPreference: z.boolean({ error: 'must be true or false' }),
    ravovarMarketingIngredientNameId: wholeNumber.refine((id) => marketingIngredientIds.has(id), 'is not a known ingredient'),
  },
  { error: 'must be an ingredient record' },
);

// The app sends the ingredient's id as a bare JSON number.
const removalBody = z
  .number({ error: 'must be a JSON number: the ravovarMarketingIngredientNameId' })
  .int('must be a whole number')
  .refine((id) => marketingIngredientIds.has(id), 'is not a known ingredient');

const searchQuery = z.object({ searchname: z.string({ error: 'must be given once' }).max(100).optional() });

/**
 * The first group is lazy so that the suffix can land in the second: "choice-1-thumbnail.jpg"
 * splits into "choice-1" and "-thumbnail". A greedy group would swallow the suffix, since it also
 * accepts letters and hyphens.
 */
const pictureFile = /^([a-z0-9-]+?)(-thumbnail)?\.jpg$/;

/**
 * No slash is added after the base URL, so it has to end in one. The path must stay in step with
 * the route in webRoutes.
 */
function pictureUrl(ctx: Context, name: string) {
  return `${ctx.baseUrl()}images/taste/${name}.jpg`;
}

/** A picture as the app API describes it: the full picture and its thumbnail. */
function picture(ctx: Context, name: string) {
  return {
    url: pictureUrl(ctx, name),
    width: 800,
    height: 400,
    mime: 'image/jpeg',
    formats: { thumbnail: { url: pictureUrl(ctx, `${name}-thumbnail`), width: 80, height: 40, mime: 'image/jpeg' } },
  };
}

/**
 * Records hang on the internal text id; clientId is the number the app sends and receives.
 * Swapping the two would miss the stored rows.
 */
const ownerOf = (auth: Authenticated, environment: EnvironmentPath): Owner => ({
  environment,
  customerId: auth.customer.id,
});

/** A record may only be written for the customer who is signed in. */
function requireOwn(auth: Authenticated, customerIds: readonly number[]) {
  // One foreign id refuses the whole request, before anything is written. An empty list passes, as
  // it names nobody.
  if (customerIds.some((id) => id !== auth.customer.clientId)) throw forbidden('customerId: is not the signed-in customer');
}

const answerRecord = (clientId: number) => (answer: Answer) => ({
  customerId: clientId,
  ravovarIngredientTypeId: answer.ingredientTypeId,
  isPreference: answer.isPreference,
});

const ingredientRecord = (clientId: number) => (choice: ChosenIngredient) => ({
  customerId: clientId,
  isPreference: choice.isPreference,
  ravovarMarketingIngredientNameId: choice.marketingIngredientId,
});

/** Whether any name of the ingredient holds the text, regardless of case. */
function matches(ingredient: (typeof marketingIngredients)[number], text: string) {
  // Both sides are lowered by the same Dutch rules, and a hit may lie anywhere in a name: "KIP"
  // finds Kipfilet, "ui" finds both Rode ui and Spruitjes.
  const wanted = text.toLocaleLowerCase('nl-NL');
  return [ingredient.name, ...ingredient.allNames].some((name) => name.toLocaleLowerCase('nl-NL').includes(wanted));
}

/**
 * The returned plugin closes over its environment, so registering it once per environment keeps
 * each one's records apart.
 */
function apiRoutes(ctx: Context, environment: EnvironmentPath) {
  return async function routes(app: FastifyInstance) {
    // Handlers use the result unchecked, so a refusal has to arrive as an exception.
    const signedIn = (request: Parameters<typeof requireCustomer>[1]) => requireCustomer(ctx, request, environment);

    app.get('/TasteProfile/CustomerProfileSettings', async (request) => {
      signedIn(request);
      return { tastePreferenceIntroHeaderImage: picture(ctx, 'intro-header') };
    });

    app.get('/TasteProfile/TastePreferenceChoice', async (request) => {
      signedIn(request);
      return tasteChoices.map((choice) => ({
        id: choice.id,
        image: picture(ctx, `choice-${choice.id}`),
        ravovarIngredientType: { ravovarId: choice.ravovarId },
      }));
    });

    app.post('/TasteProfile/TastePreferenceChoice', async (request) => {
      const auth = signedIn(request);
      const answers = parse(answersBody, request.body);
      requireOwn(auth, answers.map((answer) => answer.customerId));
      const owner = ownerOf(auth, environment);
      // This replaces the full set and does not merge. A customer with the six seeded answers who
      // posts only the wizard's types 5, 12, 10 and 9 loses those for 1 and 16.
      replaceAnswers(
        ctx.db,
        owner,
        answers.map((answer) => ({ ingredientTypeId: answer.ravovarIngredientTypeId, isPreference: answer.isPreference })),
      );
      return answersOf(ctx.db, owner).map(answerRecord(auth.customer.clientId));
    });

    app.get('/TasteProfile/CustomerIngredientType', async (request) => {
      const auth = signedIn(request);
      return answersOf(ctx.db, ownerOf(auth, environment)).map(answerRecord(auth.customer.clientId));
    });

    app.get('/TasteProfile/CustomerIngredient', async (request) => {
      const auth = signedIn(request);
      return ingredientsOf(ctx.db, ownerOf(auth, environment)).map(ingredientRecord(auth.customer.clientId));
    });

    app.post('/TasteProfile/CustomerIngredient', async (request) => {
      const auth = signedIn(request);
      const body = parse(ingredientBody, request.body);
      requireOwn(auth, [body.customerId]);
      const choice = { marketingIngredientId: body.ravovarMarketingIngredientNameId, isPreference: body.isPreference };
      // Choosing the same ingredient again replaces its row, so there is one opinion per
      // ingredient and a switch from like to dislike needs no removal first.
      chooseIngredient(ctx.db, ownerOf(auth, environment), choice);
      return ingredientRecord(auth.customer.clientId)(choice);
    });

    // Removing an ingredient that is not chosen (any more) succeeds too, so a stale list in the app clears.
    app.delete('/TasteProfile/CustomerIngredient', async (request, reply) => {
      const auth = signedIn(request);
      const id = parse(removalBody, request.body);
      forgetIngredient(ctx.db, ownerOf(auth, environment), id);
      return reply.code(204).send();
    });

    app.get('/TasteProfile/MarketingIngredients', async (request) => {
      signedIn(request);
      // A missing searchname and one of only spaces both become empty text, which returns the full
      // list. The limit of 100 characters counts before trimming.
      const text = parse(searchQuery, request.query).searchname?.trim() ?? '';
      const found = text === '' ? marketingIngredients : marketingIngredients.filter((ingredient) => matches(ingredient, text));
      return found.map((ingredient) => ({ id: ingredient.id, name: ingredient.name, allNames: [...ingredient.allNames] }));
    });

    app.get('/TasteProfile/IngredientCategory', async (request) => {
      signedIn(request);
      return ingredientCategories.map((category) => ({
        id: category.id,
        ingredientTypes: category.ingredientTypes.map((t) => ({
          id: t.id,
          description: t.description,
          defaultSelectedValue: t.defaultSelectedValue,
        })),
      }));
    });
  };
}

function webRoutes() {
  return async function routes(app: FastifyInstance) {
    app.get('/images/taste/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      const match = pictureFile.exec(file);
      // The second group is undefined without the suffix, so the comparison yields the thumbnail
      // flag. A malformed name and an unknown picture both end in the same not-found answer.
      const picture = match ? tastePicture(match[1], match[2] !== undefined) : undefined;
      if (picture === undefined) throw notFound('no such picture');
      reply.headers({
        'cache-control': 'public, max-age=86400',
        'x-content-type-options': 'nosniff',
        etag: picture.etag,
        // Shown by the web build from another origin, as the meal pictures.
        'access-control-allow-origin': '*',
        'cross-origin-resource-policy': 'cross-origin',
      });
      // The headers are set before this test, so a 304 also carries the etag and the cache
      // lifetime of 86400 seconds, one day.
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      return reply.type('image/jpeg').send(picture.jpeg);
    });
  };
}

const annaId = seedCustomers.find((customer) => customer.record.email === 'anna@velmora.test')?.id;

/** Anna has a taste profile (so the menu opens its overview); Bram has none (the wizard). */
function seed(db: Db) {
  // Checked here and not at import, so a missing customer stops only the seeding.
  if (!annaId) throw new Error('the demo customer anna is missing from the seed');
  // The first four are the wizard's types in the order of its steps; 1 and 16 lie outside the
  // wizard. These ids must exist in the catalogue, as nothing checks them here.
  const answers: Answer[] = [
    { ingredientTypeId: 5, isPreference: true },
    { ingredientTypeId: 12, isPreference: false },
    { ingredientTypeId: 10, isPreference: true },
    { ingredientTypeId: 9, isPreference: true },
    { ingredientTypeId: 1, isPreference: false },
    { ingredientTypeId: 16, isPreference: true },
  ];
  const ingredients: ChosenIngredient[] = [
    { marketingIngredientId: 1, isPreference: false },
    { marketingIngredientId: 20, isPreference: false },
    { marketingIngredientId: 22, isPreference: true },
    { marketingIngredientId: 12, isPreference: true },
  ];
  for (const environment of environmentPaths) {
    const owner = { environment, customerId: annaId };
    replaceAnswers(db, owner, answers);
    for (const choice of ingredients) chooseIngredient(db, owner, choice);
  }
}

export const tasteModule: DomainModule = {
  name: 'taste',
  schema: tasteSchema,
  seed,
  apiRoutes,
  webRoutes,
};
