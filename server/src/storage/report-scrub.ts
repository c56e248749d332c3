// Error reports stored before tokens were scrubbed at every depth may still hold one deeper
// down; each is scrubbed again as today's reports are, once.
import type { Kysely, Migration } from 'kysely';
import { scrubReport } from '../reports';

const PAGE = 500;

type Reports = Kysely<{ error_reports: { id: number; msg: string } }>;

export const reportScrubMigration: Migration = {
  async up(db: Kysely<unknown>) {
    const reports = db as unknown as Reports;
    // A page at a time: 20,000 reports of up to 16 KB are too many to hold at once.
    for (let after = 0; ;) {
      const rows = await reports
        .selectFrom('error_reports')
        .select(['id', 'msg'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(PAGE)
        .execute();
      if (rows.length === 0) return;
      after = Number(rows[rows.length - 1].id);
      for (const row of rows) await scrubRow(reports, row);
    }
  },
};

async function scrubRow(reports: Reports, row: { id: number; msg: string }): Promise<void> {
  const scrubbed = scrubReport(row.msg);
  // A report that cannot be read as today's would be refused: nothing of it is kept.
  if (!('stored' in scrubbed)) {
    await reports.deleteFrom('error_reports').where('id', '=', row.id).execute();
  } else if (scrubbed.stored !== row.msg) {
    await reports
      .updateTable('error_reports')
      .set({ msg: scrubbed.stored })
      .where('id', '=', row.id)
      .execute();
  }
}
