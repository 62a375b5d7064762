import axios from 'axios';
import { buildSettings } from '../config';
import type { Address } from '../models/Customer';

/**
 * Fills street and town of an address from the postcode service and tells whether the address
 * exists. Normalises the postal code in place ("1012 ab" becomes "1012AB").
 */
export async function setAddress(address: Address): Promise<boolean> {
  // Trimmed before the inner blank goes, so " 1012 ab" also becomes six characters.
  address.postalCode = (address.postalCode ?? '').trim().replace(' ', '').toUpperCase();
  const door = String(address.doorNumber ?? '').trim();
  if (address.postalCode.length < 6 || door === '') return false;
  address.streetName = '';
  address.city = '';
  try {
    // A public service: no client headers, no token.
    const url = `${buildSettings.website}api/postcode-check/${encodeURIComponent(door)}/${encodeURIComponent(address.postalCode)}`;
    const response = await axios.get(url);
    const data = response.data?.result?.data;
    if (!data || (typeof data === 'object' && Object.keys(data).length === 0)) return false;
    address.city = data.city;
    address.streetName = data.street_name;
    address.doorNumber = data.door_number;
    return true;
  } catch {
    return false;
  }
}
