// The app's palette, and the names the screens use for it.
export const palette = {
  // Text colours are the given hues darkened to the nearest shade with 4.5:1 contrast (WCAG AA)
  // against the white and light-grey grounds they are drawn on; white text on cyan too.
  cyan: '#00819d', // given #00a6ca (2.9:1 under white text)
  white: '#ffffff',
  grey: '#6e6e6e', // given #999 (2.8:1 on white)
  lightGrey: '#ccc',
  paleGrey: '#f2f2f2',
  ink: '#333',
  orange: '#aa6600', // given #f90 (2.1:1)
  gold: '#f93',
  coral: '#db3b00', // given #ff7f50 (2.5:1)
  red: '#df0000', // given #ff0000 (4.0:1 on white, 3.6:1 on light grey)
} as const;

export const colors = {
  primary: palette.cyan,
  background: palette.white,
  screen: palette.paleGrey,
  text: palette.ink,
  mutedText: palette.grey,
  border: '#e5e5e5',
  tabInactive: palette.grey,
  tabActive: palette.cyan,
  /** Names of result rows that have not been opened yet. */
  link: '#00819e', // given #00a5ca (2.9:1)
  /** Names of result rows once opened. */
  visited: palette.coral,
  starOn: palette.gold,
  starOff: palette.lightGrey,
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
