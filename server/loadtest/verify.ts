// After the phases: every write answered "100" must be in the database.
import pg from 'pg';
import { hashToken } from '../src/tokens';
import type { WriteLog } from './workload';

type Check = (ok: boolean, message: string) => void;

export async function verify(databaseUrl: string, writes: WriteLog, check: Check) {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    // Keyed by stored hash, since the log holds the tokens as the logins returned them; the id
    // leads on to the token's favourites.
    const tokens = new Map<string, number>(
      (await client.query('select id, token_hash from tokens')).rows.map((r) => [
        r.token_hash,
        Number(r.id),
      ]),
    );
    const lostTokens = [...writes.tokens].filter((t) => !tokens.has(hashToken(t)));
    check(
      lostTokens.length === 0,
      `${writes.tokens.size} logins answered "100", ${lostTokens.length} tokens missing`,
    );

    // The prefix must stay the one `Workload.user` puts before its review texts, or every logged
    // review counts as missing.
    const stored = new Set<string>(
      (await client.query("select content from reviews where content like '压测点评 %'")).rows.map(
        (r) => r.content,
      ),
    );
    // `unsureReviews` is left out: those texts may or may not be stored, so neither case is a
    // failure.
    const lostReviews = [...writes.reviews].filter((c) => !stored.has(c));
    check(
      lostReviews.length === 0,
      `${writes.reviews.size} reviews answered "100", ${lostReviews.length} missing`,
    );

    const favourites = new Set<string>(
      (await client.query('select token_id, medicine_id from favourites')).rows.map(
        (r) => `${r.token_id} ${r.medicine_id}`,
      ),
    );
    let known = 0;
    let wrong = 0;
    for (const [token, medicines] of writes.favourites) {
      const id = tokens.get(hashToken(token));
      for (const [medicineId, collected] of medicines) {
        // The last change had no "100", so either state is acceptable.
        if (collected === undefined) continue;
        known += 1;
        // Checks both directions: after an answered cancel `collected` is false, so a row still
        // there gives true !== false and counts as wrong. A token without a row makes the key
        // start with "undefined", which matches nothing.
        if (favourites.has(`${id} ${medicineId}`) !== collected) wrong += 1;
      }
    }
    check(
      wrong === 0,
      `${known} favourites whose last change was answered "100", ${wrong} not as answered`,
    );
  } finally {
    await client.end();
  }
}
