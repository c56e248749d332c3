import { resetClientForTests, whenClientIdle } from '../api';
import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';
import { toast } from '../platform/toast';
import { startTestServer, type RecordedRequest, type TestServer } from './httpServer';

export const REPORT_PATH = '/api/collect/error';

export type ApiHarness = {
  server: TestServer;
  toasts: string[];
  logLines: string[];
  /** The requests that were error reports. */
  reports(): RecordedRequest[];
};

/**
 * Per test: a fresh loopback server, a fresh client aimed at it, toasts and debug lines
 * collected, a fixed user agent. After each test it waits for every report chain to end.
 */
export function setUpApiHarness(options: { timeoutMs?: number } = {}): ApiHarness {
  const harness = {
    toasts: [] as string[],
    logLines: [] as string[],
    reports: () => harness.server.requests.filter((request) => request.path === REPORT_PATH),
  } as ApiHarness;

  beforeEach(async () => {
    harness.server = await startTestServer();
    resetClientForTests({ apiUrl: harness.server.url, timeoutMs: options.timeoutMs });
    harness.toasts = [];
    harness.logLines = [];
    jest.spyOn(toast, 'show').mockImplementation((message) => {
      harness.toasts.push(message);
    });
    jest.spyOn(debugLog, 'write').mockImplementation((line) => {
      harness.logLines.push(line);
    });
    jest.spyOn(deviceInfo, 'getUserAgent').mockResolvedValue('TestAgent/1.0');
  });

  afterEach(async () => {
    await whenClientIdle();
    jest.restoreAllMocks();
    await harness.server.close();
  });

  return harness;
}

export type ReportedFailure = { msg: string; url: string; pid: string; params: object };
export type Report = { ua: string; time: string; err: string; version: string };

/** The report that one error-report request carried. */
export function reportOf(request: RecordedRequest): Report {
  const [[name, msg]] = request.fields;
  if (name !== 'msg' || request.fields.length !== 1) throw new Error('not an error report');
  return JSON.parse(msg) as Report;
}

/** The failed request that one error report describes. */
export function failureOf(request: RecordedRequest): ReportedFailure {
  return JSON.parse(reportOf(request).err) as ReportedFailure;
}
