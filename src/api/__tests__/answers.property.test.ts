/*
 * Feeds generated answer bodies to the envelope reader and then to the whole client, and checks
 * rules that must hold whatever arrives. The reader alone is tried with 2000 bodies. The client
 * gets 150, since each of those runs goes through the test server.
 */
import * as fc from 'fast-check';

import { ApiError, callSearchHome, whenClientIdle } from '..';
import { setUpApiHarness, REPORT_PATH } from '../../test-utils/apiHarness';
import { ok } from '../../test-utils/httpServer';
import { readAnswer } from '../envelope';

const h = setUpApiHarness();

/**
 * typeof gives "object" for null and for lists too, so both are ruled out by hand.
 */
const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Bodies a server, a proxy or a broken network might send. */
const bodies = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  fc
    .record(
      {
        errorCode: fc.oneof(fc.constant('100'), fc.constant(100), fc.jsonValue()),
        errorMsg: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((envelope) => JSON.stringify(envelope)),
);

describe('any answer body', () => {
  it('is read without throwing, as a success with a record or as a failure', () => {
    fc.assert(
      fc.property(bodies, (body) => {
        const answer = readAnswer(body);
        if (answer.kind === 'success') expect(isRecord(answer.data)).toBe(true);
        else expect(typeof answer.error.name).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  it('succeeds exactly when it is an object whose errorCode is missing or "100"', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (envelope) => {
        // "in" tells a missing errorCode from one that is null: the first is a success, the second
        // a failure. The number 100 fails as well.
        const success = !('errorCode' in envelope) || envelope.errorCode === '100';
        expect(readAnswer(JSON.stringify(envelope)).kind === 'success').toBe(success);
      }),
    );
  });

  it('ends the real client in a record or an ApiError with its toast, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        // Reports are answered with success. Otherwise a failed report would raise toasts of its
        // own, and the single toast expected below would not hold.
        h.server.answer((request) => (request.path === REPORT_PATH ? ok() : { raw: body }));
        // All runs share one harness, so the toast list grows from run to run and only what this
        // run adds is compared.
        const toastsBefore = h.toasts.length;

        // Both endings become plain objects, so a rejection can be examined instead of ending the
        // run.
        const outcome = await callSearchHome().then(
          (data) => ({ data }),
          (error: unknown) => ({ error }),
        );
        // Waits for the report of a failed call, so that it does not spill over into the next run.
        await whenClientIdle();

        if ('data' in outcome) {
          expect(isRecord(outcome.data)).toBe(true);
          expect(h.toasts).toHaveLength(toastsBefore);
        } else {
          expect(outcome.error).toBeInstanceOf(ApiError);
          expect(h.toasts.slice(toastsBefore)).toEqual([(outcome.error as ApiError).failureText]);
        }
      }),
      { numRuns: 150 },
    );
  });
});
