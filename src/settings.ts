import Constants from 'expo-constants';

// The one place the app reads its build-time settings (see app.config.ts and the README).
export const REGISTERED_NAME = 'Tovalin';

type Extra = {
  apiUrl?: unknown;
  speechApiKey?: unknown;
  speechSecretKey?: unknown;
  productDownloadLinks?: unknown;
};

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The download table; an address that begins with "/" is a page of the app's server. */
export function linkTable(value: unknown, apiUrl: string): Readonly<Record<string, string>> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([title, address]) => [
        title,
        address.startsWith('/') && !address.startsWith('//') ? `${apiUrl}${address}` : address,
      ]),
  );
}

/**
 * The server's base address. A web build made with API_URL=origin calls the origin that served
 * it, so one build works behind any host and port (the reference server serves the web build).
 */
export function resolveApiUrl(configured: unknown, pageOrigin: string | undefined): string {
  const value = text(configured, 'http://localhost:3000');
  if (value === 'origin' && pageOrigin) return pageOrigin.replace(/\/+$/, '');
  return value.replace(/\/+$/, '');
}

const pageOrigin =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : undefined;

const API_URL = resolveApiUrl(extra.apiUrl, pageOrigin);

export const settings = {
  /** Base address of the app's server, without a trailing slash. */
  API_URL,
  /** Speech recognition credentials; empty means voice input is unavailable. */
  speechApiKey: text(extra.speechApiKey, ''),
  speechSecretKey: text(extra.speechSecretKey, ''),
  /** Product title to download address, for the "APP下载" links of the product list. */
  productDownloadLinks: linkTable(extra.productDownloadLinks, API_URL),
} as const;
