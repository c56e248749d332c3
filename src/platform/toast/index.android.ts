// Android: the system's toast. The iOS/web sibling is index.ts.
import { ToastAndroid } from 'react-native';

import type { Toast, ToastHostComponent } from './types';

export const toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
} satisfies Toast;

/** The system draws Android's toasts; nothing to mount. */
export const ToastHost = (() => null) satisfies ToastHostComponent;
