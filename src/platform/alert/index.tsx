// Android and iOS: the platform's own alert. The web sibling is index.web.tsx.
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
