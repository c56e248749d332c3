/*
 * Checks the pure functions behind the medical advice: reading it from an untyped server answer,
 * turning a number into a dial address and wording the spoken announcement. The reader accepts any
 * value and gives either nothing or a complete advice with defaults filled in, which the other two
 * can then rely on.
 */
import { adviceAnnouncement, adviceOf, dialAddress, FALLBACK_TITLE } from '../advice';

const CALL = { name: '急救电话', number: '120' };

describe('reading the advice of an answer', () => {
  // A value that is no record, or a record with nothing in it, must give undefined and must not
  // throw, since the field comes straight from the server.
  it.each([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['a text', '请就医', undefined],
    ['a list', [CALL], undefined],
    ['an empty record', {}, undefined],
  ])('%s: no advice', (_rule, value, expected) => {
    expect(adviceOf(value)).toEqual(expected);
  });

  // Doubt is settled towards caution: an unknown level becomes emergency. A call needs a number
  // but no name, so of the four entries two remain: ' 120 ' becomes 120 and '0-10 1' becomes 0101
  // with an empty name.
  it.each([
    [
      'a complete emergency',
      { level: 'emergency', title: '可能是急症，请立即就医', text: '立即拨打120', calls: [CALL] },
      { level: 'emergency', title: '可能是急症，请立即就医', text: '立即拨打120', calls: [CALL] },
    ],
    [
      'a doctor advice without calls',
      { level: 'doctor', title: '请尽快就医', text: '症状持续' },
      { level: 'doctor', title: '请尽快就医', text: '症状持续', calls: [] },
    ],
    [
      'a doctor first, with no medicine meanwhile',
      { level: 'doctor', title: 'T', text: 'X', calls: [], selfCare: 'none' },
      { level: 'doctor', title: 'T', text: 'X', calls: [], selfCare: 'none' },
    ],
    [
      'an unknown self-care word is left out, as from a server that never sends one',
      { level: 'doctor', title: 'T', text: 'X', calls: [], selfCare: 'maybe' },
      { level: 'doctor', title: 'T', text: 'X', calls: [] },
    ],
    [
      'an unknown level counts as an emergency',
      { level: 'urgent', title: 'T', text: 'X', calls: [] },
      { level: 'emergency', title: 'T', text: 'X', calls: [] },
    ],
    [
      'a missing title gets a plain one',
      { level: 'doctor', text: '请就医' },
      { level: 'doctor', title: FALLBACK_TITLE, text: '请就医', calls: [] },
    ],
    [
      'calls without a number are left out, spaces and dashes leave the number',
      {
        level: 'emergency',
        title: 'T',
        calls: [null, { name: '空' }, { name: '急救', number: ' 120 ' }, { number: '0-10 1' }],
      },
      {
        level: 'emergency',
        title: 'T',
        text: '',
        calls: [
          { name: '急救', number: '120' },
          { name: '', number: '0101' },
        ],
      },
    ],
  ])('%s', (_rule, value, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows compare the values
    // that are set.
    expect(adviceOf(value)).toEqual(expected);
  });
});

describe('dial address', () => {
  // Digits with an optional leading plus pass, and one digit alone is too short. Everything else
  // gives undefined, so server text cannot add other characters or another scheme to the address.
  it.each([
    ['120', 'tel:120'],
    ['+8612345', 'tel:+8612345'],
    ['1', undefined],
    ['120;rm', undefined],
    ['12#0', undefined],
    ['javascript:alert(1)', undefined],
  ])('%p gives %p', (number, expected) => {
    expect(dialAddress(number)).toBe(expected);
  });
});

it('announces the title, the advice and the numbers', () => {
  // The parts are joined with 。 and each call is read as its name directly followed by its number.
  expect(
    adviceAnnouncement({ level: 'emergency', title: '请立即就医', text: '别等', calls: [CALL] }),
  ).toBe('请立即就医。别等。急救电话120');
});
