import type { ReactElement } from 'react';

/** A short notice over the app that goes away by itself, with the platform's usual duration. */
export type Toast = {
  show(message: string): void;
};

/** Mounted once at the root where the app draws its own toasts; draws nothing elsewhere. */
export type ToastHostComponent = () => ReactElement | null;

/** How long one notice stays, like Android's short toast. */
export const TOAST_DURATION_MS = 2000;
