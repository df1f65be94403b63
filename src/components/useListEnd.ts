import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface Metrics {
  offset: number;
  visible: number;
  content: number;
}

/**
 * The end of a paged list. A list signals its end once per content length, so a signal that comes
 * while a load is still running would be lost and paging would stall: it is remembered, and when a
 * load settles with the end still in view the next page is asked for without another scroll.
 *
 * `loadMore` reads the store when it is called and says whether it asked for a page. `settled`
 * changes whenever a load of the list ends (its rows, its pending marks).
 */
export function useListEnd(loadMore: () => boolean, settled: readonly unknown[], threshold = 0.5) {
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  const waiting = useRef(false);

  const endInView = () => {
    const { offset, visible, content } = metrics.current;
    return content - visible - offset <= threshold * visible;
  };

  const onEndReached = useCallback(() => {
    waiting.current = !loadMore();
  }, [loadMore]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    // Scrolled away from the end: a later load has nobody waiting for it.
    if (!endInView()) waiting.current = false;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: event.nativeEvent.layout.height };
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);

  useEffect(() => {
    if (!waiting.current) return;
    if (!endInView()) {
      waiting.current = false;
      return;
    }
    waiting.current = !loadMore();
    // Run when a load settles, whatever the caller names for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, settled);

  return { onEndReached, onScroll, onLayout, onContentSizeChange, onEndReachedThreshold: threshold };
}
