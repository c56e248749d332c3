// Error reports arrive as JSON text whose `err` member may itself be the JSON text of a failed
// request, carrying the device token as `pid`. Tokens are never stored: each `pid`, at either
// level, becomes a fingerprint.
import { tokenFingerprint } from './tokens';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function scrubPid(record: Json): Json {
  if (!('pid' in record)) return record;
  return { ...record, pid: tokenFingerprint(typeof record.pid === 'string' ? record.pid : '') };
}

/** The report as it is stored, or undefined when it is not a JSON object. */
export function scrubReport(msg: string): string | undefined {
  const report = parseObject(msg);
  if (!report) return undefined;
  const scrubbed = scrubPid(report);
  if (typeof scrubbed.err === 'string') {
    const inner = parseObject(scrubbed.err);
    if (inner) scrubbed.err = JSON.stringify(scrubPid(inner));
  } else if (isObject(scrubbed.err)) {
    scrubbed.err = scrubPid(scrubbed.err);
  }
  return JSON.stringify(scrubbed);
}
