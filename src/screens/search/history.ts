// The search history on the device, under "his".
import { keyValueStore } from '../../platform/storage';
import { HISTORY_KEY, addToHistory, joinHistory, parseHistory } from './searchRules';

/** The stored history; null when the device store cannot be read. */
export async function readHistory(): Promise<string[] | null> {
  try {
    return parseHistory(await keyValueStore.getItem(HISTORY_KEY));
  } catch {
    return null;
  }
}

async function write(value: string): Promise<void> {
  try {
    await keyValueStore.setItem(HISTORY_KEY, value);
  } catch {
    // A failed write leaves the history as it was; the search goes on regardless.
  }
}

/**
 * Adds a searched word and answers the history as it now reads on the device. `shown` is the
 * list on screen, used only when the device store cannot be read: then nothing is written, so
 * a history we could not read is never overwritten with a single word.
 */
export async function addHistoryWord(word: string, shown: readonly string[]): Promise<string[]> {
  const stored = await readHistory();
  if (stored === null) return addToHistory(shown, word);
  const next = addToHistory(stored, word);
  await write(joinHistory(next));
  return (await readHistory()) ?? next;
}

export async function clearHistory(): Promise<void> {
  await write('');
}
