import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { PagedPictures, type PagedPicture } from './PagedPictures';

const pictures: PagedPicture[] = ['a', 'b', 'c'].map((key) => ({ key, source: { uri: `${key}.png` } }));

let scrolls: jest.SpyInstance;
beforeEach(() => {
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => scrolls.mockRestore());

type Place = { page: number; width: number };
const show = ({ page, width }: Place, onPageChange?: (page: number) => void) => (
  <PagedPictures
    pictures={pictures}
    page={page}
    onPageChange={onPageChange}
    width={width}
    height={200}
    resizeMode="cover"
  />
);

describe('the pictures follow the page and the size they are given', () => {
  test.each<[string, Place, Place, { offset: number; animated: boolean } | undefined]>([
    ['to the next page they move', { page: 0, width: 300 }, { page: 1, width: 300 }, { offset: 300, animated: true }],
    ['round from the last to the first they jump', { page: 2, width: 300 }, { page: 0, width: 300 }, { offset: 0, animated: false }],
    ['resized, they jump to the same page', { page: 1, width: 300 }, { page: 1, width: 500 }, { offset: 500, animated: false }],
    ['resized on a page change, they jump there', { page: 0, width: 300 }, { page: 1, width: 500 }, { offset: 500, animated: false }],
    ['given the same again, they stay', { page: 1, width: 300 }, { page: 1, width: 300 }, undefined],
  ])('%s', (_case, before, after, scroll) => {
    const { rerender } = render(show(before));
    rerender(show(after));
    if (scroll) expect(scrolls.mock.calls).toEqual([[scroll]]);
    else expect(scrolls).not.toHaveBeenCalled();
  });
});

test('a page swiped to is reported and, given back, not scrolled to once more', () => {
  const onPageChange = jest.fn();
  const { rerender } = render(show({ page: 0, width: 300 }, onPageChange));
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 600, y: 0 } },
  });
  expect(onPageChange).toHaveBeenLastCalledWith(2);

  rerender(show({ page: 2, width: 300 }, onPageChange));
  expect(scrolls).not.toHaveBeenCalled();
});

test('without a page handler the pictures take no swipe and the dots are no buttons', () => {
  render(show({ page: 0, width: 300 }));
  expect(screen.UNSAFE_getByType(FlatList).props.scrollEnabled).toBe(false);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
