export { CheckBox, type CheckBoxProps } from './CheckBox';
export { DialogBox, type DialogBoxProps } from './DialogBox';
export { DEFAULT_EMPTY_MESSAGE, EmptyResult, type EmptyResultProps } from './EmptyResult';
export {
  FILTER_BAR_HEIGHT,
  FilterBar,
  FilterInput,
  INSURANCE_CHOICES,
  type FilterBarProps,
  type FilterInputProps,
} from './FilterForm';
export { ICON_FONT, Icon, type IconName } from './Icon';
export { InsuranceBadge, isInsured, type InsuranceBadgeProps } from './InsuranceBadge';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export {
  MedicineBlock,
  MedicineLine,
  type MedicineBlockProps,
  type MedicineLineProps,
} from './MedicineBlock';
export {
  DEFAULT_LOADING_TITLE,
  IDLE_FOOTER_TEXT,
  LOAD_MORE_DELAY_MS,
  PagedList,
  type PagedListProps,
} from './PagedList';
export { Pager, type PagerProps } from './Pager';
export { RunText, type RunTextProps, type TextRun } from './RunText';
export { SubmitButton, type SubmitButtonProps } from './SubmitButton';
export { StarRow, type StarRowProps } from './StarRow';
export { useMounted } from './useMounted';
export { WesternLines, type WesternLinesProps } from './WesternLines';
export { KeyboardScroll, type KeyboardScrollProps } from './keyboard/KeyboardScroll';
export { KeyboardSpace, type KeyboardSpaceProps } from './keyboard/KeyboardSpace';
export { useResultsHeading } from './useResultsHeading';
export { OPEN_AFTER_PRESS_MS, waitSince } from './tapSettle';
