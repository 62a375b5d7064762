/** What a released card does: a drag of more than a quarter of the screen width turns the page. */
export type ReleaseOutcome = 'previous' | 'next' | 'stay';

export function releaseOutcome(dx: number, screenWidth: number, canPrevious: boolean, canNext: boolean): ReleaseOutcome {
  const threshold = screenWidth / 4;
  // A card dragged to the right uncovers the step before it.
  if (dx > threshold && canPrevious) return 'previous';
  if (dx < -threshold && canNext) return 'next';
  return 'stay';
}

export const bulletWidth = 32;

/** Where the bullet row starts so that the current bullet's dot stands in the middle of the row. */
export function bulletRowLeft(rowWidth: number, currentIndex: number): number {
  return rowWidth / 2 - 13 - bulletWidth * currentIndex;
}

/** The current bullet in full, its neighbours at half, two steps away at a tenth, the rest hidden. */
export function bulletOpacity(index: number, currentIndex: number): number {
  const distance = Math.abs(index - currentIndex);
  return [1, 0.5, 0.1][distance] ?? 0;
}
