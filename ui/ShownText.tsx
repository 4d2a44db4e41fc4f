import { Children, createContext, useContext, useMemo, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { arabicDisplay } from '@/calc/arabic-display';

interface ArabicDisplay {
  /** The whole Arabic interface: Arabic dates, figures, units and texts, laid out right to left. */
  on: boolean;
  setOn: (on: boolean) => void;
}

const ArabicDisplayContext = createContext<ArabicDisplay>({ on: false, setOn: () => undefined });

/** Holds the farmer's display setting for every text below it; the app keeps the setting itself. */
export function ArabicDisplayProvider({ on, setOn, children }: ArabicDisplay & { children: ReactNode }) {
  const value = useMemo(() => ({ on, setOn }), [on, setOn]);
  return <ArabicDisplayContext.Provider value={value}>{children}</ArabicDisplayContext.Provider>;
}

/** The display setting and its switch. */
export const useArabicDisplay = (): ArabicDisplay => useContext(ArabicDisplayContext);

const asShown = (text: string) => text;

/**
 * How a text is shown: unchanged while the setting is off, else with `arabicDisplay`. Only for
 * what the farmer reads; what is saved or exported never goes through it.
 */
export function useShown(): (text: string) => string {
  return useContext(ArabicDisplayContext).on ? arabicDisplay : asShown;
}

const shownChild = (shown: (text: string) => string) => (child: ReactNode) => {
  if (typeof child === 'string') return shown(child);
  if (typeof child === 'number') return shown(String(child));
  return child;
};

/**
 * React Native's `Text`, showing its text and figures the way the display setting asks. The kit
 * draws every text through it (its files import it as `Text`), and so do screens that write a date
 * or a figure in a text of their own. Nested elements keep their own text.
 */
export function ShownText({ children, ...props }: TextProps) {
  const shown = useShown();
  const each = shownChild(shown);
  const text = shown === asShown ? children : Array.isArray(children) ? Children.map(children, each) : each(children);
  return <Text {...props}>{text}</Text>;
}
