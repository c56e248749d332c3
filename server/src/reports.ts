// Error reports arrive as JSON text whose `err` member may itself be the JSON text of a failed
// request, carrying the device token as `pid`; a report of a failed report carries the earlier
// report in its parameters, one level deeper each time, and a failed login carries the device
// id as `unique`. Nothing of that is stored: at every depth each token member becomes a
// fingerprint, each device id is removed, and any text shaped like one of our tokens, member
// names included, is replaced by its fingerprint, whether or not it stands under a name we
// know. A token may stand in an escaped address or body (after %20, %22, %3D) or have
// something joined to it ("-retry", "_2"): any longer run of a token's characters is removed.
import { tokenFingerprint } from './tokens';

/** JSON texts inside JSON texts. The app nests at most a few (its failure counter stops at 3). */
const MAX_TEXT_DEPTH = 8;
/** Arrays and objects inside each other, in one JSON text. */
const MAX_NESTING = 64;

// Compared in lower case: "Token" and "PID" name the same.
const TOKEN_MEMBERS = new Set(['pid', 'token']);
const DEVICE_MEMBERS = new Set(['unique']);
const REMOVED = '(removed)';
// Our tokens: 43 characters of base64url (256 bits), standing apart from other such characters
// or after a percent escape.
const TOKEN_TEXT =
  /(?:(?<=%[0-9A-Fa-f]{2})|(?<![A-Za-z0-9_%-]))[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g;
// What is left that could hold one: a run at least as long as a token, wherever it stands.
const TOKEN_SIZED_RUN = /[A-Za-z0-9_-]{43,}/g;

export type ScrubResult = { stored: string } | { refused: 'not-an-object' | 'too-deep' };

class TooDeep extends Error {}

/** The report as it is stored, or why it is refused. */
export function scrubReport(msg: string): ScrubResult {
  try {
    const report = parseNested(msg, 0);
    if (typeof report !== 'object' || report === null || Array.isArray(report)) {
      return { refused: 'not-an-object' };
    }
    return { stored: JSON.stringify(scrubValue(report, 0)) };
  } catch (error) {
    if (error instanceof TooDeep) return { refused: 'too-deep' };
    if (error instanceof SyntaxError) return { refused: 'not-an-object' };
    throw error;
  }
}

/** Parses JSON text after checking, in one pass, that it does not nest beyond the bound. */
function parseNested(text: string, textDepth: number): unknown {
  if (textDepth > MAX_TEXT_DEPTH) throw new TooDeep();
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > MAX_NESTING) throw new TooDeep();
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return JSON.parse(text);
}

function scrubValue(value: unknown, textDepth: number): unknown {
  if (typeof value === 'string') return scrubText(value, textDepth);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, textDepth));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [given, inner] of Object.entries(value)) {
    const name = withoutTokens(given);
    const known = given.toLowerCase();
    if (TOKEN_MEMBERS.has(known))
      out[name] = tokenFingerprint(typeof inner === 'string' ? inner : '');
    else if (DEVICE_MEMBERS.has(known)) out[name] = REMOVED;
    else out[name] = scrubValue(inner, textDepth);
  }
  return out;
}

/** A text that holds JSON is scrubbed inside and written again; any other text as it stands. */
function scrubText(text: string, textDepth: number): string {
  const start = text.trimStart()[0];
  if (start === '{' || start === '[') {
    let parsed: unknown;
    try {
      parsed = parseNested(text, textDepth + 1);
    } catch (error) {
      if (!(error instanceof SyntaxError)) throw error;
      parsed = undefined;
    }
    if (parsed !== undefined) return JSON.stringify(scrubValue(parsed, textDepth + 1));
  }
  return withoutTokens(text);
}

function withoutTokens(text: string): string {
  return text
    .replace(TOKEN_TEXT, (token) => tokenFingerprint(token))
    .replace(TOKEN_SIZED_RUN, REMOVED);
}
