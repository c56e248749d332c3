// The catalogue as the running server sees it: the engine built over the medicines, taken from
// the database at start and rebuilt whenever an import changes it. The engine keeps a compact
// copy of every medicine, so the records as loaded are let go once it is built.
import { ByteLru } from './catalogue/cache';
import type { BuildEngine, CatalogueEngine } from './catalogue/engine-types';
import { medicineCompactor } from './catalogue/medicines';
import type { Catalogue, CatalogueMedicine } from './catalogue/types';
import { JsonData } from './http/route';
import type { Storage } from './storage/types';

export class CatalogueHolder {
  private current: CatalogueEngine | undefined;
  private rowJson = newRowCache();
  private writtenAnswers = new Map<string, WeakMap<object, JsonData>>();
  private version = -1;
  private refreshing: Promise<void> | undefined;

  constructor(
    private readonly storage: Storage,
    private readonly buildEngine: BuildEngine,
  ) {}

  medicine(id: string): CatalogueMedicine | undefined {
    return this.current?.medicine(id);
  }

  /** A favourites-list row of the medicine, as JSON, written once per catalogue. */
  favouriteRowJson(id: string): string | undefined {
    let json = this.rowJson.get(id);
    if (json === undefined) {
      const medicine = this.medicine(id);
      if (!medicine) return undefined;
      json = JSON.stringify({
        medicinalId: medicine.id,
        medicinalName: medicine.medicinalName,
        medicinalFunction: medicine.medicinalFunction ?? '',
      });
      this.rowJson.set(id, json, json.length * 2);
    }
    return json;
  }

  /**
   * An engine answer as JSON, the `data` of its envelope; under `key` it is the one field of
   * an object. The engine hands out the same frozen object each time a question is asked
   * again, so each is written once; an answer that is not frozen may change and is written
   * afresh.
   */
  written(answer: object, key = ''): JsonData {
    if (!Object.isFrozen(answer)) return writeAnswer(answer, key);
    let byAnswer = this.writtenAnswers.get(key);
    if (!byAnswer) {
      byAnswer = new WeakMap();
      this.writtenAnswers.set(key, byAnswer);
    }
    let data = byAnswer.get(answer);
    if (!data) {
      data = writeAnswer(answer, key);
      byAnswer.set(answer, data);
    }
    return data;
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
    this.rowJson = newRowCache();
  }
}

// Favourites rows are small; this holds the rows of some tens of thousands of medicines.
const newRowCache = () => new ByteLru<string>(8 * 1024 * 1024);

function writeAnswer(answer: object, key: string): JsonData {
  const json = JSON.stringify(answer);
  return new JsonData(key === '' ? json : `{${JSON.stringify(key)}:${json}}`);
}
