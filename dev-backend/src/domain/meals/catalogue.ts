/**
 * The seeded menu data. Ids are fixed here, so they stay the same across resets (tests, carts and
 * favourites refer to them). Categories are named by their back-office number (`ravovarId`); their
 * `categoryId` differs on purpose, so code that mixes the two up shows it.
 */

export type SeedCategory = { categoryId: number; ravovarId: number; content: string };

/** In the back office's order, which is the order of the menu answer (not the display order). */
export const seedCategories: SeedCategory[] = [
  { categoryId: 31, ravovarId: 4, content: 'Maaltijden' },
  { categoryId: 32, ravovarId: 22, content: 'Maaltijdsalades' },
  { categoryId: 33, ravovarId: 5, content: 'Soepen' },
  { categoryId: 34, ravovarId: 1, content: 'Maaltijdpakketten' },
  { categoryId: 35, ravovarId: 9, content: 'Desserts' },
  { categoryId: 36, ravovarId: 25, content: 'Maaltijdboxen' },
  { categoryId: 37, ravovarId: 7, content: 'Bijgerechten' },
];

/** Full meals (by `ravovarId`): an offer needs 2 portions of these per delivery. */
export const fullMealCategories: readonly number[] = [1, 4, 22, 25];

/** Meal packages: 1 portion of these per delivery is enough for an offer. */
export const mealPackageCategories: readonly number[] = [1, 25];

/**
 * Meals name their allergens by this text and not by the number, so both spellings have to agree:
 * meal 1001 lists 'Selderij' and 'Melk', which are 9 and 7 here. In the answers it is the other
 * way round: a meal carries numbers, and the menu test checks that each of them occurs in the
 * allergen list. Renaming an entry therefore means changing every meal that names it, and adding
 * or dropping one breaks the test that expects exactly 14. An entry may stand here without any
 * meal naming it, as 'Lupine' and 'Noten' do.
 */
export const seedAllergens: [id: number, content: string][] = [
  [1, 'Gluten'],
  [2, 'Schaaldieren'],
  [3, 'Eieren'],
  [4, 'Vis'],
  [5, "Pinda's"],
  [6, 'Soja'],
  [7, 'Melk'],
  [8, 'Noten'],
  [9, 'Selderij'],
  [10, 'Mosterd'],
  [11, 'Sesamzaad'],
  [12, 'Zwaveldioxide en sulfieten'],
  [13, 'Lupine'],
  [14, 'Weekdieren'],
];

// As the back office holds them: a few start with a lower-case letter or a blank, which the app cleans up.
export const seedIngredients: [id: number, content: string][] = [
  [1, 'Aardappel'], [2, 'wortel'], [3, ' ui'], [4, 'Prei'], [5, 'Boerenkool'], [6, 'Zuurkool'], [7, 'Andijvie'],
  [8, 'Rode kool'], [9, 'Appel'], [10, 'Rookworst'], [11, 'Rundvlees'], [12, 'Gehakt'], [13, 'Kipfilet'], [14, 'Zalm'],
  [15, 'Kabeljauw'], [16, 'Spekjes'], [17, 'Rijst'], [18, 'Pasta'], [19, 'Tomaat'], [20, 'Champignons'], [21, 'Room'],
  [22, 'Kaas'], [23, 'Ei'], [24, 'Sperziebonen'], [25, 'Spinazie'], [26, 'Kikkererwten'], [27, 'Linzen'], [28, 'Couscous'],
  [29, 'Feta'], [30, 'Tonijn'], [31, 'Sla'], [32, 'Paprika'], [33, 'knoflook'], [34, 'Kerrie'], [35, 'Pompoen'],
  [36, 'Gember'], [37, 'Melk'], [38, 'Griesmeel'], [39, 'Bessensap'], [40, 'Kwark'], [41, 'Aardbei'], [42, 'Tarwebloem'],
  [43, 'Mosterd'], [44, 'Groentebouillon'], [45, 'Dille'], [46, 'Quinoa'], [47, 'Geitenkaas'], [48, 'Rosbief'],
  [49, '  basilicum'], [50, 'Mie'], [51, 'Varkensvlees'], [52, 'Pinda'], [53, 'Doperwten'], [54, 'Vermicelli'],
  [55, 'Mascarpone'], [56, 'Koffie'], [57, 'Kaneel'], [58, 'Rozemarijn'], [59, 'Granaatappel'], [60, 'Olijven'],
  [61, 'Ham'], [62, 'Bleekselderij'], [63, 'Kokosmelk'], [64, 'Sojasaus'], [65, 'Broccoli'], [66, 'Komkommer'],
  [67, 'Laurier'], [68, 'Spliterwten'],
];

/** Heating: oven and microwave minutes, a soup (pan or microwave) or a dish eaten cold. */
export type Heating = { oven: number; microwave: number } | { soup: number } | 'cold';

/**
 * One dish, package or box as it is written down below, before it becomes an answer. The category
 * is given by `ravovarId`: a meal with 4 belongs to the category whose `categoryId` is 31.
 * Ingredients and allergens are names here, where the answers carry numbers. The ingredient names
 * in the meals have no blanks around them, while a few in the ingredient list do (meal 1001 says
 * 'ui', the list ' ui'), so the two agree only when outer blanks are ignored. Upper and lower case
 * are the same on both sides, as in 'wortel'.
 */
export type SeedMeal = {
  id: number;
  ravovarId: number;
  name: string;
  ingredients: string[];
  allergens: string[];
  dietaries?: string[];
  /** Price and weight of the medium portion. */
  price: number;
  /**
   * A bare number: the unit is not part of the seed, though each portion in the answers has a
   * `weightUnit`. Nothing in the record gives a weight or price for the sizes S and L. Packages
   * and boxes hold 0 for both because the values follow from the parts: those of 1042 are 1002,
   * 1003 and 1004, each 450, at 7.45, 7.45 and 7.95. An ordinary dish has no parts to take them
   * from, so it needs real values here; the menu test expects every portion to cost more than 0.
   */
  weight: number;
  /** Portion sizes on offer; the category decides when absent. */
  sizes?: ('S' | 'M' | 'L')[];
  /**
   * Being present does not mean there is something to read: the remark of meal 1002 is two blanks,
   * which JavaScript treats as a true value. Code that shows a remark has to look at what is left
   * after trimming, or 1002 gets a blank label. Other meals, such as 1003, leave the member out,
   * so undefined has to be dealt with before trimming. A package has a remark of its own that does
   * not come from its parts: 1042 says 'Voordeelpakket', while its parts 1003 and 1004 have none.
   */
  salesRemark?: string;
  /** Meal ids of the parts of a package. */
  subMeals?: number[];
  /**
   * Always present, also for dishes eaten cold. Test for 'cold' before looking for a member with
   * `in`, which throws on a string. For a package it is written by hand and holds the longest
   * times among the parts that go in the oven: 1043 has 30 and 6 from part 1020, although 1009 and
   * 1010 need only 20 and 4. Parts that are soups or eaten cold do not count. The shelf life of a
   * package is likewise that of its shortest-lived part: 4 days for 1042, whose parts keep 5, 6
   * and 4.
   */
  heating: Heating;
  shelfLifeInDays: number;
};

/**
 * Shorthand for the most common form of `Heating`; soups and cold dishes are written out in full.
 * Mind the order of the arguments, oven first: `oven(25, 5)` is 25 minutes in the oven or 5 in the
 * microwave. Both are plain numbers, so the compiler does not notice when they are swapped. The
 * function has to stand above `seedMeals`, because that array calls it while the module loads, and
 * a `const` that is used before its own line has run throws an error.
 */
const oven = (ovenMinutes: number, microwave: number): Heating => ({ oven: ovenMinutes, microwave });

/**
 * The ids run from 1001 to 1048 without gaps, and the parts of a package are ids from this same
 * list. No part is itself a package, so working out a package takes one step down and no more.
 * `dietaries` is still written by hand for a package: 1047 has 'V', which all five of its parts
 * carry. Before changing an id or moving a meal to another category, look at the favourites below
 * and at the tests, which name meals by number; they count, for example, on 1003 being a part of
 * 1042.
 */
export const seedMeals: SeedMeal[] = [
  // Maaltijden (4)
  { id: 1001, ravovarId: 4, name: 'Hutspot met klapstuk', ingredients: ['Aardappel', 'wortel', 'ui', 'Rundvlees', 'Laurier'], allergens: ['Selderij', 'Melk'], price: 7.95, weight: 450, salesRemark: 'Favoriet', heating: oven(25, 5), shelfLifeInDays: 5 },
  { id: 1002, ravovarId: 4, name: 'Boerenkoolstamppot met rookworst', ingredients: ['Aardappel', 'Boerenkool', 'Rookworst', 'Melk', 'Spekjes'], allergens: ['Melk', 'Mosterd'], price: 7.45, weight: 450, salesRemark: '  ', heating: oven(25, 5), shelfLifeInDays: 5 },
  { id: 1003, ravovarId: 4, name: 'Zuurkoolstamppot met spekjes', ingredients: ['Aardappel', 'Zuurkool', 'Spekjes', 'Melk'], allergens: ['Melk'], price: 7.45, weight: 450, heating: oven(25, 5), shelfLifeInDays: 6 },
  { id: 1004, ravovarId: 4, name: 'Andijviestamppot met gehaktbal', ingredients: ['Aardappel', 'Andijvie', 'Gehakt', 'Ei', 'Tarwebloem', 'Melk'], allergens: ['Gluten', 'Eieren', 'Melk'], price: 7.95, weight: 450, heating: oven(25, 5), shelfLifeInDays: 4 },
  { id: 1005, ravovarId: 4, name: 'Kip tandoori met basmatirijst', ingredients: ['Kipfilet', 'Rijst', 'Paprika', 'Gember', 'knoflook', 'Kerrie', 'Melk'], allergens: ['Melk'], dietaries: ['NB'], price: 8.45, weight: 450, salesRemark: 'Nieuw', heating: oven(20, 4), shelfLifeInDays: 4 },
  { id: 1006, ravovarId: 4, name: 'Lasagne bolognese', ingredients: ['Pasta', 'Gehakt', 'Tomaat', 'Kaas', 'Melk', 'Tarwebloem'], allergens: ['Gluten', 'Melk', 'Eieren', 'Selderij'], price: 8.25, weight: 450, heating: oven(30, 6), shelfLifeInDays: 4 },
  { id: 1007, ravovarId: 4, name: 'Nasi goreng met kipsaté', ingredients: ['Rijst', 'Kipfilet', 'Pinda', 'Sojasaus', 'Ei', 'Prei', 'ui'], allergens: ["Pinda's", 'Soja', 'Eieren'], price: 8.45, weight: 450, heating: oven(20, 5), shelfLifeInDays: 4 },
  { id: 1008, ravovarId: 4, name: 'Bami goreng met babi pangang', ingredients: ['Mie', 'Varkensvlees', 'Sojasaus', 'Prei', 'wortel', 'Tomaat'], allergens: ['Gluten', 'Soja', 'Eieren'], price: 8.45, weight: 450, heating: oven(20, 5), shelfLifeInDays: 4 },
  { id: 1009, ravovarId: 4, name: 'Zalmfilet met dillesaus en krieltjes', ingredients: ['Zalm', 'Aardappel', 'Dille', 'Room', 'Sperziebonen'], allergens: ['Vis', 'Melk'], dietaries: ['NB'], price: 9.95, weight: 400, salesRemark: 'Rijk aan omega-3', heating: oven(20, 4), shelfLifeInDays: 3 },
  { id: 1010, ravovarId: 4, name: 'Kabeljauw met mosterdsaus en puree', ingredients: ['Kabeljauw', 'Aardappel', 'Mosterd', 'Room', 'Broccoli'], allergens: ['Vis', 'Mosterd', 'Melk'], dietaries: ['VB'], price: 9.45, weight: 425, heating: oven(20, 4), shelfLifeInDays: 3 },
  { id: 1011, ravovarId: 4, name: 'Runderstoof met rode kool en aardappelen', ingredients: ['Rundvlees', 'Rode kool', 'Appel', 'Aardappel', 'Laurier', 'ui'], allergens: ['Selderij', 'Gluten'], price: 8.95, weight: 475, heating: oven(30, 6), shelfLifeInDays: 5 },
  { id: 1012, ravovarId: 4, name: 'Hachee met rode kool', ingredients: ['Rundvlees', 'ui', 'Rode kool', 'Aardappel', 'Laurier', 'Tarwebloem'], allergens: ['Gluten', 'Selderij'], price: 8.45, weight: 450, salesRemark: 'Grootmoeders recept', heating: oven(30, 6), shelfLifeInDays: 5 },
  { id: 1013, ravovarId: 4, name: 'Kipfilet met champignonroomsaus en rijst', ingredients: ['Kipfilet', 'Champignons', 'Room', 'Rijst', 'Sperziebonen'], allergens: ['Melk', 'Selderij'], dietaries: ['NB'], price: 8.25, weight: 450, heating: oven(20, 5), shelfLifeInDays: 4 },
  { id: 1014, ravovarId: 4, name: 'Spaghetti carbonara', ingredients: ['Pasta', 'Spekjes', 'Ei', 'Kaas', 'Room'], allergens: ['Gluten', 'Eieren', 'Melk'], price: 7.95, weight: 450, sizes: ['M', 'L'], heating: oven(20, 4), shelfLifeInDays: 3 },
  { id: 1015, ravovarId: 4, name: 'Macaroni met ham en kaas', ingredients: ['Pasta', 'Ham', 'Kaas', 'Tomaat', 'Paprika'], allergens: ['Gluten', 'Melk'], price: 7.45, weight: 450, salesRemark: '', heating: oven(25, 5), shelfLifeInDays: 4 },
  { id: 1016, ravovarId: 4, name: 'Gehaktbal in jus met sperziebonen en aardappelen', ingredients: ['Gehakt', 'Sperziebonen', 'Aardappel', 'Ei', 'Tarwebloem'], allergens: ['Gluten', 'Eieren', 'Selderij'], price: 7.95, weight: 475, sizes: ['M', 'L'], heating: oven(25, 5), shelfLifeInDays: 4 },
  { id: 1017, ravovarId: 4, name: 'Vegetarische lasagne met spinazie', ingredients: ['Pasta', 'Spinazie', 'Kaas', 'Tomaat', 'Melk', 'Tarwebloem'], allergens: ['Gluten', 'Melk'], dietaries: ['V'], price: 7.95, weight: 450, heating: oven(30, 6), shelfLifeInDays: 4 },
  { id: 1018, ravovarId: 4, name: 'Groentecurry met kikkererwten en rijst', ingredients: ['Kikkererwten', 'Kokosmelk', 'Kerrie', 'Paprika', 'Spinazie', 'Rijst', 'Gember'], allergens: [], dietaries: ['V', 'VB', 'GV'], price: 7.75, weight: 450, salesRemark: 'Vegan', heating: oven(20, 4), shelfLifeInDays: 4 },
  { id: 1019, ravovarId: 4, name: 'Linzenstoof met pompoen', ingredients: ['Linzen', 'Pompoen', 'wortel', 'ui', 'Groentebouillon', 'Bleekselderij'], allergens: ['Selderij'], dietaries: ['V', 'NB'], price: 7.45, weight: 450, sizes: ['M', 'L'], heating: oven(25, 5), shelfLifeInDays: 5 },
  { id: 1020, ravovarId: 4, name: 'Vispotje met prei en kaassaus', ingredients: ['Kabeljauw', 'Zalm', 'Prei', 'Kaas', 'Aardappel', 'Melk'], allergens: ['Vis', 'Melk'], price: 8.95, weight: 450, heating: oven(30, 6), shelfLifeInDays: 3 },

  // Maaltijdsalades (22)
  { id: 1021, ravovarId: 22, name: 'Salade niçoise met tonijn', ingredients: ['Sla', 'Tonijn', 'Ei', 'Sperziebonen', 'Aardappel', 'Olijven', 'Tomaat'], allergens: ['Vis', 'Eieren', 'Mosterd'], price: 7.95, weight: 380, heating: 'cold', shelfLifeInDays: 2 },
  { id: 1022, ravovarId: 22, name: 'Caesarsalade met kip', ingredients: ['Sla', 'Kipfilet', 'Kaas', 'Ei', 'Tarwebloem'], allergens: ['Gluten', 'Eieren', 'Melk', 'Vis'], price: 7.95, weight: 380, salesRemark: 'Zomerfavoriet', heating: 'cold', shelfLifeInDays: 2 },
  { id: 1023, ravovarId: 22, name: 'Couscoussalade met feta en granaatappel', ingredients: ['Couscous', 'Feta', 'Granaatappel', 'Komkommer', 'basilicum'], allergens: ['Gluten', 'Melk'], dietaries: ['V'], price: 7.45, weight: 380, heating: 'cold', shelfLifeInDays: 3 },
  { id: 1024, ravovarId: 22, name: 'Huzarensalade met rosbief', ingredients: ['Aardappel', 'Rosbief', 'Ei', 'Appel', 'Komkommer', 'Mosterd'], allergens: ['Eieren', 'Mosterd'], price: 6.95, weight: 400, heating: 'cold', shelfLifeInDays: 3 },
  { id: 1025, ravovarId: 22, name: 'Linzensalade met geitenkaas', ingredients: ['Linzen', 'Geitenkaas', 'Sla', 'Tomaat', 'Paprika'], allergens: ['Melk'], dietaries: ['V'], price: 7.45, weight: 380, heating: 'cold', shelfLifeInDays: 3 },
  { id: 1026, ravovarId: 22, name: 'Quinoasalade met gerookte kip', ingredients: ['Quinoa', 'Kipfilet', 'Komkommer', 'Paprika', 'Sla'], allergens: ['Mosterd'], dietaries: ['GV'], price: 7.95, weight: 380, heating: 'cold', shelfLifeInDays: 3 },

  // Soepen (5)
  { id: 1027, ravovarId: 5, name: 'Erwtensoep met rookworst', ingredients: ['Spliterwten', 'Rookworst', 'Prei', 'Bleekselderij', 'wortel'], allergens: ['Selderij'], price: 5.45, weight: 500, salesRemark: 'Echte snert', heating: { soup: 5 }, shelfLifeInDays: 6 },
  { id: 1028, ravovarId: 5, name: 'Tomatensoep met balletjes', ingredients: ['Tomaat', 'Gehakt', 'ui', 'Groentebouillon', 'Room'], allergens: ['Selderij', 'Melk'], price: 4.95, weight: 500, heating: { soup: 4 }, shelfLifeInDays: 5 },
  { id: 1029, ravovarId: 5, name: 'Groentesoep met vermicelli', ingredients: ['wortel', 'Prei', 'Bleekselderij', 'Broccoli', 'Groentebouillon', 'Vermicelli'], allergens: ['Selderij', 'Gluten'], dietaries: ['V', 'VB'], price: 4.45, weight: 500, heating: { soup: 4 }, shelfLifeInDays: 5 },
  { id: 1030, ravovarId: 5, name: 'Kippensoep', ingredients: ['Kipfilet', 'Vermicelli', 'wortel', 'Prei', 'Bleekselderij'], allergens: ['Gluten', 'Selderij'], dietaries: ['VB'], price: 4.95, weight: 500, heating: { soup: 4 }, shelfLifeInDays: 4 },
  { id: 1031, ravovarId: 5, name: 'Pompoensoep met gember', ingredients: ['Pompoen', 'Gember', 'Kokosmelk', 'ui'], allergens: [], dietaries: ['V', 'GV'], price: 4.95, weight: 500, salesRemark: 'Seizoen', heating: { soup: 4 }, shelfLifeInDays: 5 },
  { id: 1032, ravovarId: 5, name: 'Mosterdsoep met spekjes', ingredients: ['Mosterd', 'Spekjes', 'Room', 'Prei', 'Groentebouillon'], allergens: ['Mosterd', 'Melk', 'Selderij'], price: 4.95, weight: 500, heating: { soup: 4 }, shelfLifeInDays: 5 },

  // Desserts (9)
  { id: 1033, ravovarId: 9, name: 'Griesmeelpudding met bessensap', ingredients: ['Griesmeel', 'Melk', 'Bessensap'], allergens: ['Gluten', 'Melk'], dietaries: ['V'], price: 2.95, weight: 150, heating: 'cold', shelfLifeInDays: 5 },
  { id: 1034, ravovarId: 9, name: 'Rijstepap met kaneel', ingredients: ['Rijst', 'Melk', 'Kaneel'], allergens: ['Melk'], dietaries: ['V'], price: 2.75, weight: 150, heating: 'cold', shelfLifeInDays: 5 },
  { id: 1035, ravovarId: 9, name: 'Kwarktaart met aardbeien', ingredients: ['Kwark', 'Aardbei', 'Tarwebloem', 'Ei'], allergens: ['Gluten', 'Melk', 'Eieren'], dietaries: ['V'], price: 3.45, weight: 150, salesRemark: 'Nieuw', heating: 'cold', shelfLifeInDays: 3 },
  { id: 1036, ravovarId: 9, name: 'Tiramisu', ingredients: ['Mascarpone', 'Koffie', 'Ei', 'Tarwebloem'], allergens: ['Gluten', 'Melk', 'Eieren'], dietaries: ['V'], price: 3.45, weight: 150, heating: 'cold', shelfLifeInDays: 3 },
  { id: 1037, ravovarId: 9, name: 'Appelcrumble met vanillesaus', ingredients: ['Appel', 'Tarwebloem', 'Kaneel', 'Melk'], allergens: ['Gluten', 'Melk'], dietaries: ['V'], price: 3.25, weight: 175, heating: oven(10, 1), shelfLifeInDays: 4 },

  // Bijgerechten (7)
  { id: 1038, ravovarId: 7, name: 'Rode kool met appeltjes', ingredients: ['Rode kool', 'Appel', 'Kaneel'], allergens: [], dietaries: ['V', 'VB'], price: 2.45, weight: 200, heating: oven(15, 3), shelfLifeInDays: 6 },
  { id: 1039, ravovarId: 7, name: 'Gebakken krieltjes met rozemarijn', ingredients: ['Aardappel', 'Rozemarijn', 'knoflook'], allergens: [], dietaries: ['V'], price: 2.75, weight: 200, heating: oven(15, 3), shelfLifeInDays: 4 },
  { id: 1040, ravovarId: 7, name: 'Sperziebonen met spekjes', ingredients: ['Sperziebonen', 'Spekjes', 'ui'], allergens: [], price: 2.95, weight: 200, heating: oven(15, 3), shelfLifeInDays: 4 },
  { id: 1041, ravovarId: 7, name: 'Rauwkost van wortel en appel', ingredients: ['wortel', 'Appel', 'Komkommer'], allergens: [], dietaries: ['V', 'VB', 'GV'], price: 2.25, weight: 200, heating: 'cold', shelfLifeInDays: 3 },

  // Maaltijdpakketten (1): ingredients, allergens, weight and price follow from the parts.
  { id: 1042, ravovarId: 1, name: 'Hollands stamppottenpakket', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1002, 1003, 1004], salesRemark: 'Voordeelpakket', heating: oven(25, 5), shelfLifeInDays: 4 },
  { id: 1043, ravovarId: 1, name: 'Vispakket', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1009, 1010, 1020], heating: oven(30, 6), shelfLifeInDays: 3 },
  { id: 1044, ravovarId: 1, name: 'Wereldkeukenpakket', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1005, 1007, 1008], heating: oven(20, 5), shelfLifeInDays: 4 },
  { id: 1045, ravovarId: 1, name: 'Italiaans pakket', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1006, 1014, 1015], heating: oven(30, 6), shelfLifeInDays: 3 },

  // Maaltijdboxen (25)
  { id: 1046, ravovarId: 25, name: 'Proefbox: twee maaltijden en een soep', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1001, 1013, 1029], salesRemark: 'Probeer ons uit', heating: oven(25, 5), shelfLifeInDays: 4 },
  { id: 1047, ravovarId: 25, name: 'Vegetarische weekbox', ingredients: [], allergens: [], dietaries: ['V'], price: 0, weight: 0, subMeals: [1017, 1018, 1019, 1023, 1031], heating: oven(30, 6), shelfLifeInDays: 3 },
  { id: 1048, ravovarId: 25, name: 'Seniorenbox: vijf dagen lang genieten', ingredients: [], allergens: [], price: 0, weight: 0, subMeals: [1011, 1012, 1016, 1010, 1028], heating: oven(30, 6), shelfLifeInDays: 3 },
];

/** Portion sizes by category when a meal names none. */
export const defaultSizes: Record<number, ('S' | 'M' | 'L')[]> = { 4: ['S', 'M', 'L'], 22: ['S', 'M'], 5: ['S', 'M'] };

/** Customers' favourites at the start (by e-mail address). */
export const seedFavorites: [email: string, mealId: number][] = [
  ['anna@velmora.test', 1001],
  ['anna@velmora.test', 1018],
  ['anna@velmora.test', 1043],
];
