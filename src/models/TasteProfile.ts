// Taste-profile records as the app API sends them. They are held as received, so members not named
// here travel back unchanged.

/** A picture with an optional thumbnail shown while the full one loads. */
export type TasteImage = {
  url: string;
  formats?: { thumbnail?: { url: string; [member: string]: unknown }; [member: string]: unknown };
  [member: string]: unknown;
};

/** The settings of the introduction page. */
export type CustomerProfileSettings = {
  tastePreferenceIntroHeaderImage?: TasteImage;
  [member: string]: unknown;
};

/** One wizard step: the question "tastepreference-choice-{id}" about one ingredient type. */
export type TastePreferenceChoice = {
  id: number;
  image?: TasteImage;
  ravovarIngredientType: { ravovarId: number; [member: string]: unknown };
  [member: string]: unknown;
};

export type IngredientType = {
  /** The `ravovarIngredientTypeId` of the answers. */
  id: number;
  /** null: no description line is shown. */
  description: string | null;
  /** null: switched freely; true: on and locked; false: off and switchable. */
  defaultSelectedValue: boolean | null;
  [member: string]: unknown;
};

export type IngredientCategory = {
  id: number;
  ingredientTypes: IngredientType[];
  [member: string]: unknown;
};

/** One liked (`isPreference` true) or disliked (false) ingredient of the customer. */
export type CustomerIngredient = {
  customerId: number;
  isPreference?: boolean;
  /** The `id` of a marketing ingredient. */
  ravovarMarketingIngredientNameId: number;
  [member: string]: unknown;
};

/** An ingredient of the searchable list. */
export type MarketingIngredient = {
  id: number;
  name: string;
  /** Every name the search finds it by. */
  allNames: string[];
  [member: string]: unknown;
};
