/**
 * The least time from the press of a button to the scene it opens. A double tap's second half
 * comes up to a quarter of a second after the first: it must land on the pressing screen's
 * loading cover, not on what the new scene puts under the finger (its first result).
 */
export const OPEN_AFTER_PRESS_MS = 350;

/** Resolves once `ms` have passed since `since` (a Date.now() value); at once if they have. */
export function waitSince(since: number, ms = OPEN_AFTER_PRESS_MS): Promise<void> {
  const left = since + ms - Date.now();
  return left > 0 ? new Promise((resolve) => setTimeout(resolve, left)) : Promise.resolve();
}
