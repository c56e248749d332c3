import { DEFAULT_ALERT_BUTTONS, type AlertButton } from './types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

/** Alerts waiting to be drawn, one at a time in the order they were asked for. */
export function makeAlertQueue() {
  let waiting: QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const notify = () => listeners.forEach((listener) => listener());

  return {
    push(alert: Omit<QueuedAlert, 'id' | 'buttons'> & { buttons?: readonly AlertButton[] }) {
      const buttons =
        alert.buttons && alert.buttons.length > 0 ? alert.buttons : DEFAULT_ALERT_BUTTONS;
      waiting = [...waiting, { ...alert, buttons, id: nextId++ }];
      notify();
    },
    current: (): QueuedAlert | undefined => waiting[0],
    /** Takes the shown alert away, then runs the pressed button's handler, if any. */
    close(button?: AlertButton) {
      waiting = waiting.slice(1);
      notify();
      button?.onPress?.();
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const alertQueue = makeAlertQueue();
