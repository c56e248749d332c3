// Schema history. Each step is applied once, in name order, inside the migrator's transaction.
// Steps only ever get added: a database made by an older server is brought forward on start.
import {
  sql,
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
} from 'kysely';
import { reportScrubMigration } from './report-scrub';
import { reviewOrderMigration } from './review-order';
import { LABEL_FIELDS } from './schema';

/**
 * Builds the database schema for SQLite or PostgreSQL from one set of Kysely migration steps. The
 * provider hands the migrator a record of named steps whose key and time columns suit the chosen
 * engine. Most steps create tables or indexes, some also fill or rewrite rows, and two are
 * imported. The label columns of medicines stand outside that history: ensureLabelColumns compares
 * the live table with LABEL_FIELDS and adds what is absent, so it has to run after the steps have
 * created the table.
 */
export type Engine = 'sqlite' | 'postgres';

// Auto-numbered keys are the one column type the two engines spell differently.
function serialKey(engine: Engine) {
  // SQLite accepts AUTOINCREMENT only on a column declared INTEGER PRIMARY KEY, so a bigint key
  // would be refused there. The literal types kept by `as const` are what addColumn accepts as a
  // data type.
  return engine === 'sqlite' ? ('integer' as const) : ('bigserial' as const);
}

/** The impressions offered on the review screen; reviews refer to them by tagid. */
export const IMPRESSIONS = [
  { tagid: '1', tag_content: '见效快' },
  { tagid: '2', tag_content: '效果一般' },
  { tagid: '3', tag_content: '服用方便' },
  { tagid: '4', tag_content: '口感较好' },
  { tagid: '5', tag_content: '口感偏苦' },
  { tagid: '6', tag_content: '价格实惠' },
  { tagid: '7', tag_content: '有轻微不适' },
];

function migrations(engine: Engine): Record<string, Migration> {
  const idColumn = serialKey(engine);
  // PostgreSQL's serial types number by themselves; SQLite is told to (AUTOINCREMENT).
  const primaryKey = (c: ColumnDefinitionBuilder) =>
    engine === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey();
  // Time columns hold milliseconds, beyond the 32-bit range of PostgreSQL's integer.
  const time = 'bigint' as const;
  return {
    '001_catalogue': {
      async up(db: Kysely<unknown>) {
        // The label columns are added by ensureLabelColumns, which follows the catalogue's
        // list of label fields as it grows.
        await db.schema
          .createTable('medicines')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
          .addColumn('category', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await db.schema
          .createTable('symptoms')
          .addColumn('word', 'text', (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('synonyms', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('diseases')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('symptoms', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('keywords')
          .addColumn('term', 'text', (c) => c.primaryKey())
          .addColumn('position', 'integer', (c) => c.notNull())
          .addColumn('explanation', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('catalogue_meta')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '002_users': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('tokens')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('favourites')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('token_id', 'integer', (c) =>
            c.notNull().references('tokens.id').onDelete('cascade'),
          )
          .addColumn('medicine_id', 'text', (c) => c.notNull().references('medicines.id'))
          .addColumn('created_at', time, (c) => c.notNull())
          .addUniqueConstraint('favourites_token_medicine', ['token_id', 'medicine_id'])
          .execute();
        await db.schema
          .createTable('impressions')
          .addColumn('tagid', 'text', (c) => c.primaryKey())
          .addColumn('tag_content', 'text', (c) => c.notNull())
          .addColumn('position', 'integer', (c) => c.notNull())
          .execute();
        await db
          .insertInto('impressions' as never)
          .values(IMPRESSIONS.map((tag, position) => ({ ...tag, position })) as never)
          .execute();
        await db.schema
          .createTable('reviews')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('token_id', 'integer', (c) =>
            c.notNull().references('tokens.id').onDelete('cascade'),
          )
          .addColumn('medicine_id', 'text', (c) => c.notNull().references('medicines.id'))
          .addColumn('star', 'integer', (c) => c.notNull())
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('reviews_by_medicine')
          .on('reviews')
          .columns(['medicine_id', 'id'])
          .execute();
        await db.schema
          .createIndex('reviews_by_token')
          .on('reviews')
          .columns(['token_id', 'medicine_id'])
          .execute();
        await db.schema
          .createTable('review_impressions')
          .addColumn('review_id', 'integer', (c) =>
            c.notNull().references('reviews.id').onDelete('cascade'),
          )
          .addColumn('tagid', 'text', (c) => c.notNull().references('impressions.tagid'))
          .addPrimaryKeyConstraint('review_impressions_key', ['review_id', 'tagid'])
          .execute();
        await db.schema
          .createTable('recommendations')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('token_id', 'integer', (c) =>
            c.notNull().references('tokens.id').onDelete('cascade'),
          )
          .addColumn('medicine_id', 'text', (c) => c.notNull().references('medicines.id'))
          .addColumn('recommended_at', time, (c) => c.notNull())
          .addUniqueConstraint('recommendations_token_medicine', ['token_id', 'medicine_id'])
          .execute();
      },
    },
    '003_messages': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('feedback')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('token_id', 'integer', (c) => c.references('tokens.id').onDelete('set null'))
          .addColumn('content', 'text', (c) => c.notNull())
          .addColumn('contact', 'text', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('error_reports')
          .addColumn('id', idColumn, primaryKey)
          .addColumn('msg', 'text', (c) => c.notNull())
          .addColumn('created_at', time, (c) => c.notNull())
          .execute();
      },
    },
    '004_favourites_listing': {
      async up(db: Kysely<unknown>) {
        // A copy of the medicine's active flag, kept by replaceCatalogue, so the list of a
        // token's favourites is read from one index, newest first, without a join or a sort.
        await db.schema
          .alterTable('favourites')
          .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
          .execute();
        await db.schema
          .createIndex('favourites_listing')
          .on('favourites')
          .columns(['token_id', 'active', 'id', 'medicine_id'])
          .execute();
      },
    },
    '005_lexicon_entries': {
      async up(db: Kysely<unknown>) {
        // Lexicon records kept whole, as JSON; earlier rows are filled from their columns.
        const tables = {
          symptoms: (r: Row) => ({ word: r.word, synonyms: JSON.parse(String(r.synonyms)) }),
          diseases: (r: Row) => ({
            name: r.name,
            description: r.description,
            symptoms: JSON.parse(String(r.symptoms)),
          }),
          keywords: (r: Row) => ({ term: r.term, explanation: r.explanation }),
        };
        const keys = { symptoms: 'word', diseases: 'name', keywords: 'term' } as const;
        for (const [table, toEntry] of Object.entries(tables) as [
          keyof typeof keys,
          (r: Row) => object,
        ][]) {
          await db.schema
            .alterTable(table)
            .addColumn('entry', 'text', (c) => c.notNull().defaultTo('{}'))
            .execute();
          const rows = (await loose(db).selectFrom(table).selectAll().execute()) as Row[];
          for (const row of rows) {
            await loose(db)
              .updateTable(table)
              .set({ entry: JSON.stringify(toEntry(row)) })
              .where(keys[table], '=', row[keys[table]])
              .execute();
          }
        }
      },
    },
    '006_medicine_aliases': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('medicines')
          .addColumn('aliases', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
      },
    },
    '007_review_order': reviewOrderMigration,
    '008_report_scrub': reportScrubMigration,
    '009_rate_counts': {
      async up(db: Kysely<unknown>) {
        // The limits' counts where every instance sees them (PostgreSQL; unused on SQLite).
        // Unlogged: a count is not worth a flush of the log per write (each request updates
        // the row of its address, which a busy address would wait on), and counts lost in a
        // crash of the database only start a minute afresh.
        let table = db.schema.createTable('rate_counts');
        if (engine === 'postgres') table = table.modifyFront(sql`unlogged`);
        await table
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('client', 'text', (c) => c.notNull())
          .addColumn('window_start', time, (c) => c.notNull())
          .addColumn('used', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('rate_counts_key', ['name', 'client'])
          .execute();
        await db.schema
          .createIndex('rate_counts_window')
          .on('rate_counts')
          .column('window_start')
          .execute();
      },
    },
    // Reports stored before tokens in member names, after escapes or with a suffix were found.
    '010_report_scrub_again': reportScrubMigration,
  };
}

type Row = Record<string, unknown>;

/** The database with tables of any shape: migrations work on tables as they were then. */
const loose = (db: Kysely<unknown>) => db as unknown as Kysely<Record<string, Row>>;

export function migrationProvider(engine: Engine): MigrationProvider {
  return { getMigrations: async () => migrations(engine) };
}

/** Adds a text column for every label field the medicines table does not have yet. */
export async function ensureLabelColumns(db: Kysely<unknown>): Promise<void> {
  const tables = await db.introspection.getTables();
  const medicines = tables.find((t) => t.name === 'medicines');
  // Without a medicines table the set is empty, every field counts as absent, and the first ALTER
  // TABLE below fails.
  const present = new Set(medicines?.columns.map((c) => c.name));
  for (const field of LABEL_FIELDS) {
    // Skipping existing columns makes a repeated call harmless, and one that stopped halfway
    // resumes with the remaining fields. Columns whose field has left LABEL_FIELDS are not
    // dropped.
    if (present.has(field)) continue;
    // One statement per column, since SQLite's ALTER TABLE adds a single column at a time.
    await db.schema
      .alterTable('medicines')
      .addColumn(field, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
}
