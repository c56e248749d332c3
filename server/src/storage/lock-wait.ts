// SQLite has one writer at a time, and better-sqlite3 waits for the lock inside its call: with
// a busy timeout the whole process stops answering while an import holds the lock. The
// server's connections wait for no lock instead (busy_timeout 0); a write that finds the
// database locked is tried again after a pause, so the event loop stays free meanwhile, and
// is answered 503 when the lock stays taken too long.
import { setTimeout as sleep } from 'node:timers/promises';
import { ApiError, Codes } from '../errors';

/** Below the app's own 20 s time-out, so the user is told to try again rather than left waiting. */
export const DEFAULT_LOCK_WAIT_MS = 15_000;
const FIRST_PAUSE_MS = 2;
const LONGEST_PAUSE_MS = 100;

export function isLocked(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

/**
 * Runs `attempt` (a whole transaction, so a retry starts it afresh) until it runs without
 * finding the database locked, or `waitMs` have gone by.
 */
export async function retryWhileLocked<T>(
  attempt: () => Promise<T>,
  waitMs = DEFAULT_LOCK_WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + waitMs;
  for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(pause * 2, LONGEST_PAUSE_MS)) {
    try {
      return await attempt();
    } catch (error) {
      if (!isLocked(error)) throw error;
      if (Date.now() + pause > deadline) {
        throw new ApiError(Codes.unavailable, '服务繁忙，请稍后再试', 5);
      }
      await sleep(pause);
    }
  }
}
