import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Props for a ScrollView that make it a stop of the Tab key while its content is longer (or, for
 * `horizontal`, wider) than itself, so a keyboard can scroll it with the arrow keys even when it
 * holds no control to focus (a table, a page of text). `onContentSizeChange` takes another handler
 * of the screen's to call as well.
 */
export function useKeyboardScroll(horizontal = false, onContentSizeChange?: (width: number, height: number) => void) {
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setFrame(horizontal ? event.nativeEvent.layout.width : event.nativeEvent.layout.height),
    [horizontal],
  );
  const onContent = useCallback(
    (width: number, height: number) => {
      setContent(horizontal ? width : height);
      onContentSizeChange?.(width, height);
    },
    [horizontal, onContentSizeChange],
  );
  // A pixel of slack: rounding alone must not make a region that does not scroll a stop.
  const scrolls = frame > 0 && content > frame + 1;
  return { onLayout, onContentSizeChange: onContent, tabIndex: scrolls ? (0 as const) : undefined };
}
