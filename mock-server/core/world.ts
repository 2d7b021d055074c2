/**
 * Everything the stand-in remembers between requests. `reset` brings it back to the seeded state
 * that a fresh start has, so one test's changes never reach the next.
 */
import { seedDb, type Db } from '../data';
import { FaultRegistry } from './faults';
import { DEFAULT_SEED, Rng } from './prng';
import { RequestRecorder } from './recorder';
import { SessionStore } from './sessions';
import { Verification } from './verification';

export class World {
  db: Db = seedDb();
  rng = new Rng(DEFAULT_SEED);
  verification = new Verification(this.rng);
  readonly sessions = new SessionStore();
  readonly faults = new FaultRegistry();
  readonly recorder = new RequestRecorder();
  /**
   * Hostile and edge records (path-like file names, empty links, bridge calls without
   * arguments) that tests seed with `POST /__control/edge-fixtures`; the demo never shows them.
   */
  edgeFixtures = false;
  /**
   * Rows of the one long page the product list answers instead of its own pages (the list
   * benchmark, `POST /__control/market`); null: the usual pages.
   */
  longProductList: number | null = null;

  reset(): void {
    this.edgeFixtures = false;
    this.longProductList = null;
    this.db = seedDb();
    this.rng = new Rng(DEFAULT_SEED);
    this.verification = new Verification(this.rng);
    this.sessions.clear();
    this.faults.clear();
    this.recorder.clear();
  }
}
