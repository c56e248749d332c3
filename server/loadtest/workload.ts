// The mixed workload of the app: virtual users, each on one keep-alive connection at a time,
// sending what the app sends, and a record of every answer for the figures and the checks.
import { loadSampleCatalogue } from '../src/catalogue/load';
import { Connections, type Answer } from './client';

export interface Address {
  name: string;
  port: number;
}

export interface Instance extends Address {
  connections: Connections;
  /** False once a connection to it was refused; requests go to the others meanwhile. */
  up: boolean;
}

export function instance(address: Address): Instance {
  return { ...address, connections: new Connections(address.port), up: true };
}

/** Closes an instance's connections once requests go elsewhere. */
export function closeInstance(instance: Instance): void {
  instance.connections.close();
}

export type Outcome =
  | { kind: 'ok'; data: any }
  | { kind: 'error'; code: string; status: number }
  // An answer that is not the API's envelope: never acceptable, fault or not.
  | { kind: 'broken'; status: number; body: string }
  // The connection failed after the request went out (an instance killed under it).
  | { kind: 'cut'; reason: string };

/** An outcome as the figures keep it: an answer's data is not held past its request. */
export type Kept = Exclude<Outcome, { kind: 'ok' }> | { kind: 'ok' };

export interface Sample {
  endpoint: string;
  instance: string;
  at: number;
  ms: number;
  outcome: Kept;
}

const KEPT_OK: Kept = { kind: 'ok' };

const catalogue = loadSampleCatalogue();
const medicineIds = catalogue.medicines.map((m) => m.id);
const symptomWords = catalogue.symptoms.map((s) => s.word);
const searchWords = catalogue.medicines.map((m) => m.medicinalName.slice(0, 2));

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)];

function send(
  instance: Instance,
  path: string,
  fields: Record<string, string>,
  token: string,
): Promise<Answer> {
  return instance.connections.request(path, new URLSearchParams(fields).toString(), token, 15_000);
}

export interface WriteLog {
  /** Tokens whose login was answered "100". */
  tokens: Set<string>;
  /** Review texts answered "100"; each is unique. */
  reviews: Set<string>;
  /** Review texts answered otherwise: they may or may not be stored. */
  unsureReviews: Set<string>;
  /** token → medicine → collected after the last answered change; undefined when unsure. */
  favourites: Map<string, Map<string, boolean | undefined>>;
}

export function newWriteLog(): WriteLog {
  return { tokens: new Set(), reviews: new Set(), unsureReviews: new Set(), favourites: new Map() };
}

export class Workload {
  readonly samples: Sample[] = [];
  private stopping = false;
  /** Numbers the users apart from those of the other workers. */
  firstUser = 0;
  private next = 0;
  private reviewCount = 0;

  constructor(
    public instances: Instance[],
    readonly writes: WriteLog,
  ) {}

  /** Runs `users` virtual users until `stop()`. */
  async run(users: number): Promise<void> {
    this.stopping = false;
    await Promise.all(Array.from({ length: users }, (_, i) => this.user(i)));
  }

  stop(): void {
    this.stopping = true;
  }

  /** The instance the next request goes to: round robin over those not known to be down. */
  private route(): Instance | undefined {
    const up = this.instances.filter((i) => i.up);
    if (up.length === 0) return undefined;
    this.next = (this.next + 1) % up.length;
    return up[this.next];
  }

  private async call(endpoint: string, path: string, fields: Record<string, string>, token = '') {
    // As a load balancer does: a refused connection sent nothing, so the request goes to the
    // next instance; anything else counts as that request's outcome.
    for (let attempt = 0; attempt < this.instances.length; attempt++) {
      const instance = this.route();
      if (!instance) break;
      const started = performance.now();
      let outcome: Outcome;
      try {
        const res = await send(instance, path, fields, token);
        outcome = classify(res.status, res.body);
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'ECONNREFUSED') {
          instance.up = false;
          continue;
        }
        outcome = { kind: 'cut', reason: code ?? String(error) };
      }
      const ms = performance.now() - started;
      // Holding every answer's data made the generator's heap, its collections and the copy
      // of the samples at the end grow with the run, and their pauses showed as server time.
      const kept = outcome.kind === 'ok' ? KEPT_OK : outcome;
      this.samples.push({ endpoint, instance: instance.name, at: Date.now(), ms, outcome: kept });
      return outcome;
    }
    const outcome: Outcome = { kind: 'cut', reason: 'no instance up' };
    this.samples.push({ endpoint, instance: '-', at: Date.now(), ms: 0, outcome });
    await new Promise((resolve) => setTimeout(resolve, 50));
    return outcome;
  }

  private async login(user: number): Promise<string | undefined> {
    const outcome = await this.call('login', '/api/center/login', { unique: `LOAD-${user}` });
    if (outcome.kind !== 'ok') return undefined;
    const token = String(outcome.data.token);
    this.writes.tokens.add(token);
    return token;
  }

  private favourite(token: string, medicineId: string, state: boolean | undefined): void {
    let mine = this.writes.favourites.get(token);
    if (!mine) this.writes.favourites.set(token, (mine = new Map()));
    mine.set(medicineId, state);
  }

  private async user(index: number): Promise<void> {
    const user = this.firstUser + index;
    let token: string | undefined;
    while (!this.stopping) {
      if (!token || Math.random() < 0.02) {
        token = (await this.login(user)) ?? token;
        if (!token) continue;
      }
      const roll = Math.random() * 100;
      if (roll < 10) {
        await this.call('home', '/api/recommend/home', {}, token);
      } else if (roll < 25) {
        const text = `${pick(symptomWords)}，${pick(symptomWords)}`;
        await this.call('submit', '/api/v2/recommend/submit', { text }, token);
      } else if (roll < 35) {
        await this.call('filter', '/api/v2/recommend/filter', {
          symptomWords: `${pick(symptomWords)}~~${pick(symptomWords)}`,
          medicinalIsInsurance: '医保',
        });
      } else if (roll < 50) {
        await this.call('search', '/api/search/list', { text: pick(searchWords) });
      } else if (roll < 68) {
        await this.call(
          'detail',
          '/api/medicinal/detail',
          { medicinalId: pick(medicineIds) },
          token,
        );
      } else if (roll < 80) {
        const medicinalId = pick(medicineIds);
        const add = roll < 74;
        const outcome = await this.call(
          add ? 'collect add' : 'collect cancel',
          add ? '/api/collect/add' : '/api/collect/cancel',
          { medicinalId },
          token,
        );
        // Only "100" claims anything: an error answer while the database restarts may come
        // after a commit that went through, so the state is unknown then.
        this.favourite(token, medicinalId, outcome.kind === 'ok' ? add : undefined);
      } else if (roll < 86) {
        await this.call('collect list', '/api/collect/list', { page: '1', rows: '20' }, token);
      } else if (roll < 91) {
        this.reviewCount += 1;
        const content = `压测点评 ${process.pid}-${user}-${this.reviewCount}`;
        const outcome = await this.call(
          'review add',
          '/api/evaluate/add',
          {
            medicinalId: pick(medicineIds),
            evaluateStar: String(1 + Math.floor(Math.random() * 5)),
            evaluateContent: content,
            evaluateTags: '1,3',
          },
          token,
        );
        if (outcome.kind === 'ok') this.writes.reviews.add(content);
        else this.writes.unsureReviews.add(content);
      } else {
        await this.call('review list', '/api/evaluate/list', {
          medicinalId: pick(medicineIds),
          page: '1',
          rows: '20',
        });
      }
    }
  }
}

function classify(status: number, body: string): Outcome {
  try {
    const json = JSON.parse(body);
    if (
      typeof json?.errorCode === 'string' &&
      typeof json.errorMsg === 'string' &&
      'data' in json
    ) {
      return json.errorCode === '100'
        ? { kind: 'ok', data: json.data }
        : { kind: 'error', code: json.errorCode, status };
    }
  } catch {
    // falls through: not JSON
  }
  return { kind: 'broken', status, body: body.slice(0, 200) };
}
