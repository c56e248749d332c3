import { keyValueStore } from '../storage';

// Where the platform gives no identifier (the web; an iOS device that withholds the vendor id)
// a random one is made once and kept in the device's store.
const INSTALLATION_ID_KEY = 'deviceId';

let pending: Promise<string> | undefined;

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i += 1) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

async function readOrCreate(): Promise<string> {
  const stored = await keyValueStore.getItem(INSTALLATION_ID_KEY).catch(() => null);
  if (stored) return stored.toUpperCase();
  const created = randomHex(16).toUpperCase();
  // Without storage the id still serves this run; the next start makes another.
  await keyValueStore.setItem(INSTALLATION_ID_KEY, created).catch(() => undefined);
  return created;
}

/** The installation's own random id, upper-cased. */
export function installationId(): Promise<string> {
  pending ??= readOrCreate();
  return pending;
}

/** Tests only: forget the id read in this process. */
export function forgetInstallationIdForTests(): void {
  pending = undefined;
}
