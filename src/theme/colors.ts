// The app's palette, and the names the screens use for it.
export const palette = {
  cyan: '#00a6ca',
  white: '#ffffff',
  grey: '#999',
  lightGrey: '#ccc',
  paleGrey: '#f2f2f2',
  ink: '#333',
  orange: '#f90',
  gold: '#f93',
  coral: '#ff7f50',
  red: '#ff0000',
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
  link: '#00a5ca',
  /** Names of result rows once opened. */
  visited: palette.coral,
  starOn: palette.gold,
  starOff: palette.lightGrey,
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;
