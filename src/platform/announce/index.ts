// Android and iOS: the screen reader's announcement. The web has none here (it is a no-op in
// react-native-web); a view with the alert role is read out there instead.
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

export const announcer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
} satisfies Announcer;
