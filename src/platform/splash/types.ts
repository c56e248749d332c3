import type { ComponentType } from 'react';

export type SplashAdapter = {
  /** Takes the platform's splash away (Android, iOS); nothing on the web. */
  hideSplash(): void;
  /** How long the splash has been in view before the root first showed: none on phones. */
  splashShownForMs(): number;
  /** Drawn by the root while the splash is up: nothing where the platform's splash covers it. */
  SplashView: ComponentType;
};
