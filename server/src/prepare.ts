// What the database needs before any process serves from it: the current schema and a
// catalogue. Each worker of a cluster would otherwise race the others to fill an empty one.
import { loadSampleCatalogue } from './catalogue/load';
import type { Catalogue } from './catalogue/types';
import { openStorage, type Storage } from './storage';

export type SeedCatalogue = () => Catalogue | Promise<Catalogue>;

/** Fills a database that has no catalogue yet; one that has one is left as it is. */
export async function fillEmptyCatalogue(
  storage: Storage,
  seed: SeedCatalogue = loadSampleCatalogue,
): Promise<void> {
  if ((await storage.catalogueVersion()) === 0) await storage.replaceCatalogue(await seed());
}

/** Migrates the database that `url` names and fills an empty catalogue, then lets it go. */
export async function prepareDatabase(url: string): Promise<void> {
  const storage = await openStorage(url);
  try {
    await fillEmptyCatalogue(storage);
  } finally {
    await storage.close();
  }
}
