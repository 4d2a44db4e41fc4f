import { Dimensions } from 'react-native';

import { moderateScale } from '../calc/msc';

/**
 * A design size scaled to this phone's window width. The width is read on every call, so sizes
 * computed after a rotation or a browser resize follow it; styles built once at load keep the
 * width of that moment.
 */
export function msc(size: number): number {
  return moderateScale(size, Dimensions.get('window').width);
}
