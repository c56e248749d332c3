import { uncaughtErrors } from '../platform/errorHook';
import { recordLog } from './client';

function isErrorObject(value: unknown): value is Record<string, unknown> {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function part(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The report text of something thrown and not caught: for an error object its kind, number,
 * description, message, file name and stack joined by "-"; a text as it is.
 */
export function describeUncaught(thrown: unknown): string {
  if (isErrorObject(thrown)) {
    const { name, number, description, message, fileName, stack } = thrown;
    return [name, number, description, message, fileName, stack].map(part).join('-');
  }
  if (thrown === undefined || thrown === null) return '';
  if (typeof thrown === 'string') return thrown;
  try {
    return JSON.stringify(thrown) ?? String(thrown);
  } catch {
    return String(thrown);
  }
}

/** Sends one uncaught error to the server; never throws, whatever was thrown. */
export function reportUncaught(thrown: unknown): void {
  try {
    recordLog(describeUncaught(thrown));
  } catch {
    // Nothing may escape the handlers of last resort.
  }
}

let installed = false;

/** Sends every uncaught error to the server instead of the platform's handling; the app goes on. */
export function installUncaughtErrorHook(): void {
  if (installed) return;
  installed = true;
  uncaughtErrors.setHandler(reportUncaught);
}
