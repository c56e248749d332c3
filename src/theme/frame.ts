import { Platform, useWindowDimensions } from 'react-native';

import { sizes } from './sizes';

/**
 * The window as the app sees it: on a wide desktop browser the app is drawn at phone width,
 * so sizes taken "from the window" use that width.
 */
export function useFrameSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const width = Platform.OS === 'web' ? Math.min(window.width, sizes.phoneMaxWidth) : window.width;
  return { width, height: window.height };
}
