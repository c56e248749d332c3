import { settings } from '../../settings';

/** The two speech keys, or undefined while either is not configured. */
export function speechKeys(): { apiKey: string; secretKey: string } | undefined {
  const { speechApiKey: apiKey, speechSecretKey: secretKey } = settings;
  return apiKey !== '' && secretKey !== '' ? { apiKey, secretKey } : undefined;
}
