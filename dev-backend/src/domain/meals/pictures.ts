import { createHash } from 'node:crypto';
import { encodeJpeg } from './jpeg';
import { drawMeal, type PictureKind } from './picture';

/** The sizes the app asks for. */
export const pictureSizes = { medium: [800, 600], small: [200, 150] } as const;
export type PictureSize = keyof typeof pictureSizes;

const kinds: Record<number, PictureKind> = { 4: 'plate', 22: 'salad', 5: 'bowl', 9: 'dessert', 7: 'side', 1: 'package', 25: 'package' };

export type Picture = { jpeg: Buffer; etag: string };

// Drawing and encoding take a tenth of a second; a picture never changes, so it is made once.
const cache = new Map<string, Picture>();

export function mealPicture(mealId: number, ravovarId: number, size: PictureSize): Picture {
  const key = `${mealId}/${ravovarId}/${size}`;
  let picture = cache.get(key);
  if (!picture) {
    const [width, height] = pictureSizes[size];
    const jpeg = encodeJpeg(drawMeal(mealId, kinds[ravovarId] ?? 'plate', width, height), width, height);
    picture = { jpeg, etag: `"${createHash('sha256').update(jpeg).digest('base64url').slice(0, 22)}"` };
    cache.set(key, picture);
  }
  return picture;
}
