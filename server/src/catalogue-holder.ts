// The catalogue as the running server sees it: the engine built over the medicines, taken from
// the database at start and rebuilt whenever an import changes it. The engine keeps a compact
// copy of every medicine, so the records as loaded are let go once it is built.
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

  constructor(
    private readonly storage: Storage,
    private readonly buildEngine: BuildEngine,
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
    const catalogue = await this.storage.loadCatalogue(medicineCompactor());
    this.install(catalogue);
    this.version = version;
  }

  private install(catalogue: Catalogue): void {
    // Build first: a catalogue the engine refuses leaves the previous one serving.
    const engine = this.buildEngine(catalogue);
    this.current = engine;
    this.kept = new KeptAnswers();
  }
}
