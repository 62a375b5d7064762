/**
 * The taste-profile catalogue: wizard steps, ingredient categories with their ingredient types, and the
 * searchable marketing ingredients. The app shows their titles through translation keys built from these
 * ids, so the taste-profile answers and the translation tables must take the ids from here.
 */

export type IngredientType = {
  /**
   * Unique across all categories, not just within one: answers are stored under it and translation
   * keys carry no category id. Renumbering changes what stored answers mean.
   */
  id: number;
  title: string;
  /** null: the app shows no description line. */
  description: string | null;
  /** null: switched freely; true: on and fixed; false: off and switchable. */
  defaultSelectedValue: boolean | null;
};

/**
 * Category ids are a separate series from type ids; 1 is both Vlees and Rundvlees, told apart by
 * the key prefix.
 */
export type IngredientCategory = { id: number; title: string; description: string; ingredientTypes: IngredientType[] };

/** One wizard step: a question about one ingredient type. */
export type TasteChoice = { id: number; question: string; ravovarId: number };

export type MarketingIngredient = { id: number; name: string; allNames: string[] };

/**
 * The last argument defaults to null, freely switched, which holds for 20 of the 22 types; 11 is
 * fixed on and 18 starts off. The description has no default, so null must be written out.
 */
const type = (
  id: number,
  title: string,
  description: string | null,
  defaultSelectedValue: boolean | null = null,
): IngredientType => ({ id, title, description, defaultSelectedValue });

export const ingredientCategories: IngredientCategory[] = [
  {
    id: 1,
    title: 'Vlees',
    description: 'Welk vlees mag er voor jou op het bord?',
    ingredientTypes: [
      type(1, 'Rundvlees', 'Zoals stoofvlees, biefstuk en gehakt'),
      type(2, 'Varkensvlees', 'Zoals haas, speklapjes en ham'),
      type(3, 'Kip', 'Kipfilet, kippendij en drumsticks'),
      type(4, 'Lamsvlees', null),
    ],
  },
  {
    id: 2,
    title: 'Vis en zeevruchten',
    description: 'Van zalm tot garnalen',
    ingredientTypes: [
      type(5, 'Vette vis', 'Zoals zalm, makreel en haring'),
      type(6, 'Witvis', 'Zoals kabeljauw, koolvis en pangasius'),
      type(7, 'Schaal- en schelpdieren', 'Garnalen, mosselen en inktvis'),
    ],
  },
  {
    id: 3,
    title: 'Groenten',
    description: 'Groenten die een eigen smaak hebben',
    ingredientTypes: [
      type(8, 'Koolsoorten', 'Spruitjes, boerenkool en zuurkool'),
      type(9, 'Peulvruchten', 'Kikkererwten, linzen en bonen'),
      type(10, 'Paddenstoelen', 'Champignons, oesterzwammen en shiitake'),
      // Every menu has vegetables; this one cannot be switched off.
      type(11, 'Seizoensgroenten', 'Wat er op dit moment vers van het land komt', true),
    ],
  },
  {
    id: 4,
    title: 'Kruiden en smaakmakers',
    description: 'Hoe uitgesproken mag het zijn?',
    ingredientTypes: [
      type(12, 'Pittig', 'Gerechten met peper of sambal'),
      type(13, 'Knoflook', null),
      type(14, 'Koriander', 'Vers blad en zaad'),
      type(15, 'Zoetzuur', 'Zoals in Aziatische sauzen en chutney'),
    ],
  },
  {
    id: 5,
    title: 'Zuivel',
    description: 'Kaas, room en yoghurt',
    ingredientTypes: [
      type(16, 'Kaas', 'Van jonge kaas tot feta en geitenkaas'),
      type(17, 'Roomsauzen', 'Sauzen met room of crème fraîche'),
      type(18, 'Lactosevrij', 'Alleen maaltijden zonder lactose', false),
    ],
  },
  {
    id: 6,
    title: 'Granen en bijgerechten',
    description: 'Wat er naast je maaltijd ligt',
    ingredientTypes: [
      type(19, 'Rijst', 'Witte, zilvervlies- en basmatirijst'),
      type(20, 'Pasta', 'Van spaghetti tot lasagne'),
      type(21, 'Aardappelen', 'Gekookt, gepureerd of uit de oven'),
      type(22, 'Couscous en quinoa', null),
    ],
  },
];

/**
 * The step id names the picture and the translation key, while ravovarId is the type that gets
 * answered: step 2 asks about type 12, Pittig. It must be an id from the categories above, or
 * posting the answer is refused.
 */
export const tasteChoices: TasteChoice[] = [
  { id: 1, question: 'Eet je graag vette vis, zoals zalm of makreel?', ravovarId: 5 },
  { id: 2, question: 'Hou je van pittig eten?', ravovarId: 12 },
  { id: 3, question: 'Vind je paddenstoelen lekker?', ravovarId: 10 },
  { id: 4, question: 'Eet je graag peulvruchten, zoals linzen en kikkererwten?', ravovarId: 9 },
];

/**
 * Only the main name is lowered; other names are kept as written. Id 13 gets "rode ui", "ui" and
 * "uien".
 */
const ingredient = (id: number, name: string, ...otherNames: string[]): MarketingIngredient => ({
  id,
  name,
  allNames: [name.toLowerCase(), ...otherNames],
});

/**
 * The list order is the order in which search results are returned. Customers' choices are stored
 * by id, so a new ingredient needs an unused one. The other names widen the search: "tahoe" finds
 * Tofu.
 */
export const marketingIngredients: MarketingIngredient[] = [
  ingredient(1, 'Aubergine', 'eierplant'),
  ingredient(2, 'Avocado'),
  ingredient(3, 'Bloemkool'),
  ingredient(4, 'Broccoli'),
  ingredient(5, 'Champignons', 'champignon', 'paddenstoelen'),
  ingredient(6, 'Courgette'),
  ingredient(7, 'Doperwten', 'erwten', 'doperwtjes'),
  ingredient(8, 'Spinazie'),
  ingredient(9, 'Spruitjes', 'spruiten'),
  ingredient(10, 'Knolselderij', 'selderij'),
  ingredient(11, 'Koriander', 'ketoembar'),
  ingredient(12, 'Knoflook'),
  ingredient(13, 'Rode ui', 'ui', 'uien'),
  ingredient(14, 'Prei'),
  ingredient(15, 'Pompoen', 'flespompoen'),
  ingredient(16, 'Zoete aardappel', 'bataat'),
  ingredient(17, 'Kikkererwten'),
  ingredient(18, 'Linzen'),
  ingredient(19, 'Tofu', 'tahoe'),
  ingredient(20, 'Feta', 'schapenkaas'),
  ingredient(21, 'Geitenkaas'),
  ingredient(22, 'Zalm'),
  ingredient(23, 'Kabeljauw'),
  ingredient(24, 'Garnalen'),
  ingredient(25, 'Kipfilet', 'kip', 'kippenborst'),
  ingredient(26, 'Rundergehakt', 'gehakt'),
  ingredient(27, 'Spekjes', 'spek'),
  ingredient(28, 'Rode peper', 'peper', 'chili'),
  ingredient(29, 'Gember'),
  ingredient(30, 'Olijven', 'olijf'),
];

/** Markdown; the app styles the headings by the ids its converter derives from their words. */
const introHeaderText =
  '# Stel je eigen smaakprofiel samen\n\n' +
  'Vertel ons wat je lekker vindt en wat je liever niet eet. Dan stemmen we onze tips en het menu op jou af.';

/**
 * The pieces are joined without a separator, so each needs its trailing space. Rewording the
 * heading changes the id that its styling depends on.
 */
const introFaqText =
  '## Inleiding\n\n' +
  'Eerst beantwoord je een paar korte vragen. Daarna kies je per soort ingrediënt of je het lekker vindt, en geef je ' +
  'maximaal vijf ingrediënten op die je echt niet lust en vijf waar je juist gek op bent. Je kunt je keuzes altijd aanpassen.';

/** The translation entries of the catalogue, which only a downloaded table supplies. */
export function tasteProfileTranslations(): Record<string, string> {
  // Built anew on each call, so a caller may change the result without touching the catalogue.
  const entries: Record<string, string> = {
    'taste-preference-intro-header-text': introHeaderText,
    'taste-preference-intro-faq-text': introFaqText,
  };
  for (const choice of tasteChoices) entries[`tastepreference-choice-${choice.id}`] = choice.question;
  for (const category of ingredientCategories) {
    entries[`tastepreference-ingredientcategory-${category.id}`] = category.title;
    entries[`tastepreference-ingredientcategory-description-${category.id}`] = category.description;
    for (const item of category.ingredientTypes) {
      // Type 7 becomes "tastepreference-ingredientcategory-item-7". Were an id used in two
      // categories, the later title would silently overwrite the earlier one.
      entries[`tastepreference-ingredientcategory-item-${item.id}`] = item.title;
      // Types 4, 13 and 22 have no description and get no key at all, since the record holds only
      // strings and an absent line is meant to stay absent. Category descriptions cannot be null
      // and need no such test.
      if (item.description !== null) {
        entries[`tastepreference-ingredientcategory-item-description-${item.id}`] = item.description;
      }
    }
  }
  // Only the main name is translated; the other names serve the search and go to the app in
  // allNames.
  for (const item of marketingIngredients) entries[`tastepreference-marketingingredient-${item.id}`] = item.name;
  // With the present catalogue this holds 89 entries: 2 intro texts, 4 questions, 12 for the 6
  // categories, 22 type titles, 19 type descriptions and 30 ingredients.
  return entries;
}
