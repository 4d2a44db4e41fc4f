import { I18nManager, Platform } from 'react-native';

/** Where the web build keeps the farmer's choice of the whole Arabic interface (the settings store's key). */
const ARABIC_INTERFACE_KEY = 'arabicDisplay';

function webChoice(): boolean {
  try {
    return globalThis.localStorage?.getItem(ARABIC_INTERFACE_KEY) === 'true';
  } catch {
    // A browser that refuses storage keeps the layout the app starts with.
    return false;
  }
}

/**
 * Whether this run lays out right to left. It is fixed for the run, as React Native fixes it on
 * the phones until the next start: the web reads the farmer's choice as it loads (and loads again
 * when the choice changes), so every style can be made once, when its module loads.
 */
export const RIGHT_TO_LEFT: boolean = Platform.OS === 'web' ? webChoice() : I18nManager.isRTL;

/**
 * The screens' rows were laid out for Arabic reading in a left-to-right layout; a right-to-left
 * layout would turn each of them a second time, so it is given the other direction and every row
 * reads as it did. What runs in reading order of its own (tab bars, headers, slide dots) is left
 * to the layout to turn.
 */
export const ROW = RIGHT_TO_LEFT ? 'row-reverse' : 'row';
export const ROW_REVERSE = RIGHT_TO_LEFT ? 'row' : 'row-reverse';

/** Puts the page's direction on the web's root element, so that layers outside the app's root follow it. */
export function applyPageDirection(): void {
  if (Platform.OS === 'web' && RIGHT_TO_LEFT) globalThis.document?.documentElement.setAttribute('dir', 'rtl');
}
