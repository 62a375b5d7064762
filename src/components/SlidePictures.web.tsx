import { useState } from 'react';
import { Image, View, type ViewStyle } from 'react-native';

import { PageDots, pageDotsHeight } from './PageDots';
import type { SlidePicturesProps } from './SlidePictures';

export type { SlidePicturesProps } from './SlidePictures';

// A row that never scrolls by hand needs no list: the row moves by a CSS transition.
const moving = { transitionProperty: 'transform', transitionDuration: '300ms', transitionTimingFunction: 'ease-in-out' } as ViewStyle;
const jumping = { transitionDuration: '0ms' } as ViewStyle;

/** Pictures that change by themselves, one page at a time, with a dot per page; taps and swipes do nothing. */
export function SlidePictures({ pictures, page, width, height, resizeMode, dotsOver = false }: SlidePicturesProps) {
  const [shown, setShown] = useState({ page, width, jump: true });
  if (shown.page !== page || shown.width !== width) {
    // Round from the last page to the first, and after a resize, it jumps rather than runs.
    const jump = shown.width !== width || (page === 0 && shown.page === pictures.length - 1);
    setShown({ page, width, jump });
  }
  const { jump } = shown;
  return (
    <View style={{ width, height: dotsOver ? height : height + pageDotsHeight }}>
      <View style={{ width, height, overflow: 'hidden' }}>
        <View
          style={[
            { flexDirection: 'row', width: width * pictures.length, height, transform: [{ translateX: -page * width }] },
            moving,
            jump && jumping,
          ]}
        >
          {pictures.map((picture) => (
            <Image key={picture.key} source={picture.source} style={{ width, height }} resizeMode={resizeMode} />
          ))}
        </View>
      </View>
      <PageDots count={pictures.length} current={page} over={dotsOver} />
    </View>
  );
}
