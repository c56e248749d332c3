import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** False: the alert can only be left through one of its buttons. Default true. */
  cancelable?: boolean;
};

export type AlertAdapter = {
  showAlert(
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ): void;
  /** Mounted once near the root; draws the alerts where the platform has none of its own. */
  AlertHost: ComponentType;
};

/** The button an alert gets when it is given none. */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: '确定' }];
