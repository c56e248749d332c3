// Android and iOS: the platform's own alert. The web sibling is index.web.tsx; both keep the
// same extension, or the bundler would take this file for the web as well.
import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export type { AlertButton, AlertOptions } from './types';

const showAlert: AlertAdapter['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons ? [...buttons] : undefined, {
    cancelable: options?.cancelable ?? true,
  });
};

function AlertHost() {
  return null;
}

export const alertAdapter = { showAlert, AlertHost } satisfies AlertAdapter;
export { AlertHost, showAlert };
