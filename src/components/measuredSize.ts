import { useCallback, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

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
