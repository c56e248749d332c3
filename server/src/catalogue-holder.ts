// The catalogue as the running server sees it: the engine built over the medicines, taken from
// the database at start and rebuilt whenever an import changes it. The engine keeps a compact
// copy of every medicine, so the records as loaded are let go once it is built. A new catalogue
// is read and built beside the one serving, which answers until the new one is swapped in.
//
// Building the engine takes the process's event loop for a while (about 0.2 s per 20,000
// medicines). The workers of one instance notice an import at about the same moment, so each
// waits its turn by its slot: while one builds, the others answer.
import { setTimeout as sleep } from 'node:timers/promises';
import { KeptAnswers } from './answers/kept';
import type { BuildEngine, CatalogueEngine } from './catalogue/engine-types';
import { medicineCompactor } from './catalogue/medicines';
import type { Catalogue, CatalogueMedicine } from './catalogue/types';
import type { Storage } from './storage/types';

export class CatalogueHolder {
  private current: CatalogueEngine | undefined;
  private kept = new KeptAnswers();
  private version = -1;
  private refreshing: Promise<void> | undefined;

  /** How long the last reload (reading and building) took here: about one worker's turn. */
  private lastReloadMs = 0;

  /**
   * @param slot this worker's place among the instance's workers (0 for the first or only
   * one): a new catalogue is built after the workers before it have built theirs.
   */
  constructor(
    private readonly storage: Storage,
    private readonly buildEngine: BuildEngine,
    private readonly slot = 0,
  ) {}

  medicine(id: string): CatalogueMedicine | undefined {
    return this.current?.medicine(id);
  }

  /**
   * The answers kept for the current engine. Take it in the same step as the engine the answer
   * is made with (no await between), so an answer of one catalogue is never kept for the next.
   */
  get answers(): KeptAnswers {
    return this.kept;
  }

  get engine(): CatalogueEngine {
    if (!this.current) throw new Error('catalogue not loaded');
    return this.current;
  }

  /** Loads the catalogue again if the database holds a newer one than the engine. */
  refresh(): Promise<void> {
    this.refreshing ??= this.reloadIfChanged().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async reloadIfChanged(): Promise<void> {
    const version = await this.storage.catalogueVersion();
    if (version === this.version) return;
    // At start nothing serves yet, so there is no turn to wait for.
    if (this.current && this.slot > 0) await sleep(this.slot * turnMs(this.lastReloadMs));
    const started = performance.now();
    const catalogue = await this.storage.loadCatalogue(medicineCompactor());
    this.install(catalogue);
    this.lastReloadMs = performance.now() - started;
    this.version = version;
  }

  private install(catalogue: Catalogue): void {
    // Build first: a catalogue the engine refuses leaves the previous one serving.
    const engine = this.buildEngine(catalogue);
    this.current = engine;
    this.kept = new KeptAnswers();
  }
}

/** One worker's turn: its reload as last measured, with room to spare. */
export function turnMs(reloadMs: number): number {
  return Math.max(500, Math.ceil(reloadMs * 3));
}
