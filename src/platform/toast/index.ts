// iOS and the web: the app's own toast, drawn by ToastHost. The Android sibling is index.android.ts.
import { enqueueToast } from './queue';
import type { Toast } from './types';

export { ToastHost } from './ToastHost';

export const toast = {
  show: (message) => enqueueToast(message),
} satisfies Toast;
