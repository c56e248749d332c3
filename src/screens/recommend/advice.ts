// The red-flag advice of a submission answer, read defensively: it is safety text, so a
// slightly malformed advice is still shown rather than dropped, and only numbers that are
// plainly phone numbers become a dial address.
import type { Advice, AdviceCall } from '../../state';

/** Said when the server sends an advice without a title of its own. */
export const FALLBACK_TITLE = '请及时就医';

const DIALLABLE = /^\+?[0-9]{2,15}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function callsOf(value: unknown): AdviceCall[] {
  if (!Array.isArray(value)) return [];
  const calls: AdviceCall[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object') continue;
    const { name, number } = entry as Record<string, unknown>;
    const digits = text(number).replace(/[\s-]/g, '');
    if (digits === '') continue;
    calls.push({ name: text(name), number: digits });
  }
  return calls;
}

/**
 * The advice an answer carries, or undefined when it carries none. Any level other than
 * "doctor" counts as an emergency: a misspelt level must never let medicines be shown in
 * place of the advice.
 */
export function adviceOf(value: unknown): Advice | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const title = text(record.title);
  const body = text(record.text);
  const calls = callsOf(record.calls);
  if (title === '' && body === '' && calls.length === 0) return undefined;
  return {
    level: record.level === 'doctor' ? 'doctor' : 'emergency',
    title: title || FALLBACK_TITLE,
    text: body,
    calls,
  };
}

/** The `tel:` address for a number, or undefined when it is not one a phone can dial. */
export function dialAddress(number: string): string | undefined {
  return DIALLABLE.test(number) ? `tel:${number}` : undefined;
}

/** What a screen reader says when the advice appears. */
export function adviceAnnouncement(advice: Advice): string {
  const calls = advice.calls.map((call) => `${call.name}${call.number}`).join('，');
  return [advice.title, advice.text, calls].filter((part) => part !== '').join('。');
}
