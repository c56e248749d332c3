// The red-flag advice as the screens use it. The answer's advice is read with the submit answer
// (api/contracts), defensively: it is safety text, so a slightly malformed one is still shown.
import type { Advice } from '../../state';

export { adviceOf, FALLBACK_TITLE, listsMedicines } from '../../api/contracts/recommend';

const DIALLABLE = /^\+?[0-9]{2,15}$/;

/** The `tel:` address for a number, or undefined when it is not one a phone can dial. */
export function dialAddress(number: string): string | undefined {
  return DIALLABLE.test(number) ? `tel:${number}` : undefined;
}

/** What a screen reader says when the advice appears. */
export function adviceAnnouncement(advice: Advice): string {
  const calls = advice.calls.map((call) => `${call.name}${call.number}`).join('，');
  return [advice.title, advice.text, calls].filter((part) => part !== '').join('。');
}
