import { Platform } from 'react-native';

// Frame sizes shared by the router and the screens.
export const sizes = {
  navBarHeight: Platform.OS === 'ios' ? 60 : 50,
  tabBarHeight: 70,
  tabGlyph: 25,
  /** The widest the app is drawn on a desktop browser window. */
  phoneMaxWidth: 480,
} as const;
