import { Platform } from 'react-native';

/**
 * The animation a Modal opens and closes with: none on the web. There react-native-web hands
 * the keyboard focus to a modal only when its opening animation has ended, and a modal keeps
 * pulling focus to its own first control until its closing animation has ended. A form opened
 * over another (or just after a sheet closed) therefore sent the first keys the farmer typed to
 * a button of the modal beneath: "أعلاف" was kept as "لاف". Without the animation a modal holds
 * the focus from its first frame and lets go of it as it closes.
 */
export function modalAnimation(animation: 'fade' | 'slide'): 'fade' | 'slide' | 'none' {
  return Platform.OS === 'web' ? 'none' : animation;
}
