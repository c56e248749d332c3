// The limits' counts in PostgreSQL, so that every worker of every instance adds to the same
// ones: one statement per request, which adds its uses and gives the counts back.
import type { Runner } from './prepared';
import type { CountedUse, SharedCounts } from './types';

// A count of an earlier window starts afresh; an instance whose clock is a little behind adds
// to the newer window rather than taking the count back to its own.
const COUNT_USES = `
  insert into rate_counts as c (name, client, window_start, used)
  select u.name, u.client, $3::bigint, u.used
  from unnest($1::text[], $2::text[], $4::int[]) as u(name, client, used)
  on conflict (name, client) do update set
    used = case when excluded.window_start > c.window_start then excluded.used
                else c.used + excluded.used end,
    window_start = greatest(c.window_start, excluded.window_start)
  returning name, client, used`;

const UNCOUNT = `
  update rate_counts as c set used = greatest(0, c.used - u.used)
  from unnest($1::text[], $2::text[], $4::int[]) as u(name, client, used)
  where c.name = u.name and c.client = u.client and c.window_start = $3::bigint`;

const FORGET = 'delete from rate_counts where window_start < $1';

export class PostgresCounts implements SharedCounts {
  constructor(private readonly statements: Runner) {}

  async countUses(windowStart: number, uses: readonly CountedUse[]): Promise<number[]> {
    // One row may be touched once per statement: the uses of one client and limit are summed.
    const summed = new Map<string, CountedUse>();
    const keys = uses.map((use) => {
      const key = `${use.name}\u0000${use.client}`;
      const known = summed.get(key);
      if (known) known.amount += use.amount;
      else summed.set(key, { ...use });
      return key;
    });
    const list = [...summed.values()];
    const rows = (await this.statements.rows(COUNT_USES, [
      list.map((u) => u.name),
      list.map((u) => u.client),
      windowStart,
      list.map((u) => u.amount),
    ])) as { name: string; client: string; used: number }[];
    const counts = new Map(rows.map((r) => [`${r.name}\u0000${r.client}`, Number(r.used)]));
    return keys.map((key) => counts.get(key) ?? 0);
  }

  async uncountUses(windowStart: number, uses: readonly CountedUse[]): Promise<void> {
    await this.statements.rows(UNCOUNT, [
      uses.map((u) => u.name),
      uses.map((u) => u.client),
      windowStart,
      uses.map((u) => u.amount),
    ]);
  }

  async forgetCountsBefore(windowStart: number): Promise<void> {
    await this.statements.rows(FORGET, [windowStart]);
  }
}
