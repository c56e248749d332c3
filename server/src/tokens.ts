// Device tokens. A token is 256 random bits; the database keeps only its SHA-256, so a copy
// of the database does not let anyone act as a device.
import { createHash, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A short stand-in for a token in stored reports: enough to tell devices apart, not to act. */
export function tokenFingerprint(token: string): string {
  return token === '' ? '' : `sha256:${hashToken(token).slice(0, 16)}`;
}
