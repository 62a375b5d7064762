import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { PageDots, pageDotsHeight } from './PageDots';

export type PagedPicture = { key: string; source: ImageSourcePropType };

export type PagedPicturesProps = {
  pictures: readonly PagedPicture[];
  /** The page shown, from 0. */
  page: number;
  /**
   * When given, the pictures can be swiped and the dots tapped, and every page reached that way is
   * reported here. Without it the pictures only follow `page`.
   */
  onPageChange?: (page: number) => void;
  /** The size of one picture; the dots come on top of it. */
  width: number;
  height: number;
  resizeMode: 'cover' | 'contain';
  /** The dots over the bottom of the pictures instead of in a strip under them. */
  dotsOver?: boolean;
};

export { pageDotsHeight } from './PageDots';
export { useMeasuredSize } from './measuredSize';

const viewabilityConfig = { itemVisiblePercentThreshold: 60 };

/** A row of pictures shown one page at a time, with a dot per page (the current one green). */
export function PagedPictures({
  pictures,
  page,
  onPageChange,
  width,
  height,
  resizeMode,
  dotsOver = false,
}: PagedPicturesProps) {
  const list = useRef<FlatList<PagedPicture>>(null);
  const swipeable = onPageChange !== undefined;
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  });

  // Where the list stands, so that a page it reached by itself is not scrolled to once more.
  const shown = useRef({ page, width });
  useEffect(() => {
    const from = shown.current;
    shown.current = { page, width };
    if (from.width !== width) {
      // After a resize the offset of the old width would show parts of two pictures.
      list.current?.scrollToOffset({ offset: page * width, animated: false });
    } else if (from.page !== page) {
      // Round from the last page to the first it jumps rather than running back past every picture.
      const looped = page === 0 && from.page === pictures.length - 1;
      list.current?.scrollToOffset({ offset: page * width, animated: !looped });
    }
  }, [page, width, pictures.length]);

  const settle = useCallback((reached: number) => {
    if (!report.current) return;
    shown.current = { ...shown.current, page: reached };
    report.current(reached);
  }, []);

  // FlatList requires the same callback for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<PagedPicture>[] }) => {
      const seen = viewableItems.find((token) => token.isViewable && token.index !== null);
      if (seen?.index != null) settle(seen.index);
    },
    [settle],
  );

  // Backs up the viewability callback on native, where the settled offset is known for sure.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    settle(Math.min(Math.max(index, 0), pictures.length - 1));
  };

  const showPage = (index: number) => {
    list.current?.scrollToOffset({ offset: index * width, animated: true });
    settle(index);
  };

  const renderItem: ListRenderItem<PagedPicture> = ({ item }) => (
    <Image source={item.source} style={{ width, height }} resizeMode={resizeMode} />
  );

  return (
    <View style={{ width, height: dotsOver ? height : height + pageDotsHeight }}>
      <FlatList
        ref={list}
        data={pictures}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={`${width}x${height}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        onMomentumScrollEnd={swipeable ? onScrollEnd : undefined}
        style={{ width, height, flexGrow: 0 }}
        // On the web a focused row scrolls with the arrow keys, page by page.
        focusable={swipeable}
        role={swipeable ? 'group' : undefined}
        aria-label={swipeable ? 'Afbeeldingen' : undefined}
      />
      <PageDots
        count={pictures.length}
        current={page}
        onSelect={swipeable ? showPage : undefined}
        over={dotsOver}
      />
    </View>
  );
}
