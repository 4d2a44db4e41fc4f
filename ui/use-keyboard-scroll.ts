import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Props for a ScrollView that make it a stop of the Tab key unless it is measured to fit (its
 * content no longer, or for `horizontal` no wider, than itself), so a keyboard can scroll it with
 * the arrow keys even when it holds no control to focus (a table, a page of text).
 * `onContentSizeChange` takes another handler of the screen's to call as well.
 */
export function useKeyboardScroll(horizontal = false, onContentSizeChange?: (width: number, height: number) => void) {
  const [frame, setFrame] = useState<number | null>(null);
  const [content, setContent] = useState<number | null>(null);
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
  // A stop from its first frame, before its sizes are known: the browser measures a frame or more
  // later, and a region in sight that scrolls must never be out of the keyboard's reach. A pixel
  // of slack: rounding alone must not make a region that does not scroll a stop.
  const fits = frame !== null && content !== null && content <= frame + 1;
  return { onLayout, onContentSizeChange: onContent, tabIndex: fits ? undefined : (0 as const) };
}
