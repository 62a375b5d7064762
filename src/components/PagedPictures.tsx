import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';

import { colors } from './theme';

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

/** The height of the strip under the pictures that holds the dots. */
export const pageDotsHeight = 30;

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
        style={dotsOver ? styles.dotsOver : styles.dotsBelow}
      />
    </View>
  );
}

/**
 * The size of the view that gets `onLayout`: the window's at first, then taken again on every layout
 * change (rotation, a resized browser window, the space left below an iOS status strip).
 */
export function useMeasuredSize(): { width: number; height: number; onLayout: (event: LayoutChangeEvent) => void } {
  const initial = useWindowDimensions();
  const [size, setSize] = useState({ width: initial.width, height: initial.height });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return { ...size, onLayout };
}

type PageDotsProps = {
  count: number;
  current: number;
  /** When given, a tap on a dot shows its page (the only way through the pictures with a mouse). */
  onSelect?: (index: number) => void;
  style: StyleProp<ViewStyle>;
};

function PageDots({ count, current, onSelect, style }: PageDotsProps) {
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: count }, (_, index) => {
        const dot = <View style={[styles.dot, index === current ? styles.current : styles.other]} />;
        if (!onSelect) return <View key={index}>{dot}</View>;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Afbeelding ${index + 1}`}
            accessibilityState={{ selected: index === current }}
            hitSlop={8}
            onPress={() => onSelect(index)}
          >
            {dot}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  current: { backgroundColor: colors.brandGreen },
  other: { backgroundColor: colors.lightGrey },
  dotsBelow: { height: pageDotsHeight, paddingVertical: 0 },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
