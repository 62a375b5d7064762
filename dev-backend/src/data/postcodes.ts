import { postcodeStretches, type PostcodeStretch } from './postcodeStretches';

export type FoundAddress = { postcode: string; street_name: string; city: string; door_number: number };

const byPostcode = new Map<string, PostcodeStretch>(postcodeStretches.map((entry) => [entry.postcode, entry]));

/** "1012 js" → "1012JS"; undefined unless four digits (not starting with 0) and two letters remain. */
export function normalisePostcode(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '').toUpperCase();
  return /^[1-9]\d{3}[A-Z]{2}$/.test(compact) ? compact : undefined;
}

/** A house number as digits, "0012" → 12; undefined for anything else. */
export function parseDoorNumber(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const door = Number(text);
  return door >= 1 ? door : undefined;
}

/** The address at a normalised postcode and house number, when there is one. */
export function findAddress(postcode: string, door: number): FoundAddress | undefined {
  const entry = byPostcode.get(postcode);
  if (!entry || door < entry.doors[0] || door > entry.doors[1]) return undefined;
  return { street_name: entry.street, city: entry.city, door_number: door, postcode: entry.postcode };
}
