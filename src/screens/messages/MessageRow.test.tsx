import { opensOnRelease } from './MessageRow';

describe('a row let go after a drag', () => {
  // The delete control is 125 wide: half of it is 62.5; the speed carries the row on 50 ms.
  test.each([
    ['closed, past half to the left, opens', false, -70, 0, true],
    ['closed, short of half, springs back', false, -60, 0, false],
    ['closed, short of half but flung left, opens', false, -40, -0.5, true],
    ['closed, past half but slowing back to the right, springs back', false, -100, 1, false],
    ['closed, to the right, stays closed', false, 100, 0, false],
    ['open, pushed back less than half, stays open', true, 50, 0, true],
    ['open, pushed back past half, closes', true, 70, 0, false],
    ['open, flung back to the right, closes', true, 30, 1, false],
  ] as const)('%s', (_case, wasOpen, dx, vx, open) => {
    expect(opensOnRelease(wasOpen, dx, vx)).toBe(open);
  });
});
