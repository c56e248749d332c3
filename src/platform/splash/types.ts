import type { ComponentType } from 'react';

export type SplashAdapter = {
  /** Takes the platform's splash away (Android, iOS); nothing on the web. */
  hideSplash(): void;
  /** Drawn by the root while the splash is up: nothing where the platform's splash covers it. */
  SplashView: ComponentType;
};
