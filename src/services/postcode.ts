import { buildSettings } from '../config';
import type { Address } from '../models/Customer';
import { answeredStatus, exchange } from './transport';

/**
 * `found`: street and town filled in. `unknown`: the service knows no such address (or the postal code
 * cannot be one). `failed`: no usable answer, so nothing is known about the address.
 */
export type PostcodeAnswer = 'found' | 'unknown' | 'failed';

/** "1012 ab" becomes "1012AB". Trimmed before the inner blank goes, so " 1012 ab" also becomes six characters. */
export const normalisedPostalCode = (text: string | undefined) => (text ?? '').trim().replace(' ', '').toUpperCase();

/**
 * Fills street and town of an address from the postcode service. Normalises the postal code in place;
 * street and town are emptied once the service is asked.
 */
export async function lookUpPostcode(address: Address): Promise<PostcodeAnswer> {
  address.postalCode = normalisedPostalCode(address.postalCode);
  const door = String(address.doorNumber ?? '').trim();
  if (address.postalCode.length < 6 || door === '') return 'unknown';
  address.streetName = '';
  address.city = '';
  let data: unknown;
  try {
    // A public service: no client headers, no token.
    const url = `${buildSettings.website}api/postcode-check/${encodeURIComponent(door)}/${encodeURIComponent(address.postalCode)}`;
    const answer = (await exchange({ method: 'GET', url })).data as { result?: { data?: unknown } } | null;
    data = answer?.result?.data;
  } catch (error) {
    // The service refusing the postal code or number is an answer about the address; anything else is none.
    const status = answeredStatus(error);
    return status !== undefined && status >= 400 && status < 500 ? 'unknown' : 'failed';
  }
  if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return 'unknown';
  const found = data as { city?: unknown; street_name?: unknown; door_number?: unknown };
  // A street or town that is no text would be saved as such: no usable answer.
  if (typeof found.city !== 'string' || typeof found.street_name !== 'string') return 'failed';
  address.city = found.city;
  address.streetName = found.street_name;
  if (found.door_number !== undefined && found.door_number !== null && found.door_number !== '') {
    address.doorNumber = found.door_number as number | string;
  }
  return 'found';
}

/** Whether the address exists; see `lookUpPostcode`. */
export async function setAddress(address: Address): Promise<boolean> {
  return (await lookUpPostcode(address)) === 'found';
}
