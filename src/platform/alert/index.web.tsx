// Web: the browser's alert cannot carry buttons, so alerts are drawn in the app by AlertHost.
import { useSyncExternalStore } from 'react';

import { AlertDialog } from './AlertDialog';
import { alertQueue } from './queue';
import type { AlertAdapter } from './types';

export type { AlertButton, AlertOptions } from './types';

const showAlert: AlertAdapter['showAlert'] = (title, message, buttons, options) => {
  alertQueue.push({ title, message, buttons, cancelable: options?.cancelable ?? true });
};

function AlertHost() {
  const shown = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!shown) return null;
  return <AlertDialog alert={shown} onClose={alertQueue.close} />;
}

export const alertAdapter = { showAlert, AlertHost } satisfies AlertAdapter;
export { AlertHost, showAlert };
