export { colors, palette } from './colors';
export { useFrameSize } from './frame';
export { sizes } from './sizes';
