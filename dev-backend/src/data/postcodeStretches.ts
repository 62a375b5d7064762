/**
 * The postcodes the postcode service knows. A Dutch postcode covers one stretch of one street, so each
 * holds a range of house numbers; a number outside it is no address.
 */
export type PostcodeStretch = { postcode: string; street: string; city: string; doors: [first: number, last: number] };

/**
 * The compiler can't catch swapped arguments here, since postcode, street and city are all strings
 * and both bounds are numbers. Both bounds belong to the range: 1016GV with 195 and 223 accepts
 * 195 and 223 but refuses 194 and 224. With `first` above `last` no house number would match, so
 * the postcode would be known yet have no address.
 */
const stretch = (postcode: string, street: string, city: string, first: number, last: number): PostcodeStretch => ({
  postcode,
  street,
  city,
  doors: [first, last],
});

/**
 * `postcodes.ts` turns this list into a map keyed by postcode, so a postcode listed twice would
 * keep just its last stretch. Write the postcode as `normalisePostcode` returns it, capitals
 * without a blank, or the lookup misses it. Street names may repeat, as Grote Markt does, because
 * the postcode tells them apart. The demo customers' house numbers 112, 203 and 8 must stay inside
 * their ranges. The delivery tests ask for moments at each postcode here and expect at least one,
 * and they count on 9999ZZ being absent.
 */
export const postcodeStretches: PostcodeStretch[] = [
  // The demo customers' addresses.
  stretch('3511LN', 'Oudegracht', 'Utrecht', 100, 130),
  stretch('1016GV', 'Keizersgracht', 'Amsterdam', 195, 223),
  stretch('3011PM', 'Hoogstraat', 'Rotterdam', 1, 60),

  stretch('1012JS', 'Dam', 'Amsterdam', 1, 27),
  stretch('1015CJ', 'Prinsengracht', 'Amsterdam', 263, 283),
  stretch('1071DJ', 'Museumplein', 'Amsterdam', 1, 20),
  stretch('1072CT', 'Albert Cuypstraat', 'Amsterdam', 100, 150),
  stretch('1054HK', 'Overtoom', 'Amsterdam', 200, 260),
  stretch('1091GH', 'Wibautstraat', 'Amsterdam', 1, 60),
  stretch('1018DD', 'Plantage Middenlaan', 'Amsterdam', 1, 50),
  stretch('3512JE', 'Domplein', 'Utrecht', 1, 30),
  stretch('3572AP', 'Biltstraat', 'Utrecht', 1, 60),
  stretch('3513AB', 'Amsterdamsestraatweg', 'Utrecht', 1, 100),
  stretch('3581CP', 'Maliebaan', 'Utrecht', 1, 100),
  stretch('3011AD', 'Coolsingel', 'Rotterdam', 1, 100),
  stretch('3012BN', 'Witte de Withstraat', 'Rotterdam', 1, 80),
  stretch('3015BA', 'Nieuwe Binnenweg', 'Rotterdam', 1, 200),
  stretch('3072AP', 'Wilhelminakade', 'Rotterdam', 1, 150),
  stretch('2514EA', 'Lange Voorhout', 'Den Haag', 1, 100),
  stretch('2511BH', 'Grote Marktstraat', 'Den Haag', 1, 100),
  stretch('2593BN', 'Laan van Nieuw Oost-Indië', 'Den Haag', 1, 300),
  stretch('2582BR', 'Frederik Hendriklaan', 'Den Haag', 1, 200),
  stretch('9712HS', 'Grote Markt', 'Groningen', 1, 50),
  stretch('9711NR', 'Oosterstraat', 'Groningen', 1, 80),
  stretch('9711LG', 'Herestraat', 'Groningen', 1, 120),
  stretch('5611EN', 'Stratumseind', 'Eindhoven', 1, 100),
  stretch('5611AS', 'Demer', 'Eindhoven', 1, 60),
  stretch('5612CJ', 'Kruisstraat', 'Eindhoven', 1, 150),
  stretch('2011RD', 'Grote Markt', 'Haarlem', 1, 30),
  stretch('2011TK', 'Zijlstraat', 'Haarlem', 1, 100),
  stretch('2011MT', 'Kenaupark', 'Haarlem', 1, 40),
  stretch('2311CS', 'Breestraat', 'Leiden', 1, 200),
  stretch('2611GW', 'Markt', 'Delft', 1, 90),
  stretch('3811AA', 'Langestraat', 'Amersfoort', 1, 150),
  stretch('6511KB', 'Grote Markt', 'Nijmegen', 1, 40),
  stretch('8011RE', 'Diezerstraat', 'Zwolle', 1, 120),
  stretch('6211LD', 'Vrijthof', 'Maastricht', 1, 50),
  stretch('6811EG', 'Ketelstraat', 'Arnhem', 1, 60),
  stretch('4811XR', 'Grote Markt', 'Breda', 1, 50),
  stretch('5038CS', 'Heuvel', 'Tilburg', 1, 40),
  stretch('8911CJ', 'Nieuwestad', 'Leeuwarden', 1, 150),
  stretch('1315HR', 'Stadhuisplein', 'Almere', 1, 100),
  stretch('5211JX', 'Markt', "'s-Hertogenbosch", 1, 100),
  // Delivered on Wednesdays only.
  stretch('1791CA', 'Weverstraat', 'Den Burg', 1, 100),
];
