import type { Composite } from '../../bean/diagnosis_bean';
import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { doctorList } from '../../config/constant';
import { getDiagnosisDimension } from '../../net/api/shops';
import { LatestRequest } from '../../utils/latest_request';

/** What one dimension request gave: whether it succeeded, its result and the answer's time. */
export interface DimensionAnswer {
  ok: boolean;
  composite: Composite | null;
  createdAt: string | null;
}

/**
 * One dimension of a shop's diagnosis. Never fails: a transport or envelope failure, a cancelled
 * request, an answer of another shape or an unreadable record give `ok` false (records) or no
 * result. Only the record whose `index` is the dimension counts.
 */
export async function fetchDimension(
  shop: ShopDetailBean,
  dimension: string,
  refresh: boolean,
  signal?: AbortSignal,
): Promise<DimensionAnswer> {
  try {
    const answer = await getDiagnosisDimension(shop?.id ?? null, dimension, refresh, signal);
    return { ok: true, ...answer };
  } catch {
    return { ok: false, composite: null, createdAt: null };
  }
}

/** The list with one more result: needing work → at the front (latest on top), else at the end. */
export function placeResult(list: readonly Composite[], c: Composite): Composite[] {
  return c.needsWork ? [c, ...list] : [...list, c];
}

export interface DoctorState {
  /** Results in display order; null until the run's first result. */
  list: Composite[] | null;
  finished: boolean;
  /** The time of the last answer for the first dimension; kept across runs. */
  createdAt: string | null;
  /** The run is the one started when the page opened. */
  first: boolean;
}

/**
 * The shop doctor's runs: the eleven dimensions strictly one after another. A new run (or the
 * page's release) aborts the request in flight of the old one, which then sends nothing more
 * and changes nothing. `onChange` hears every state change.
 */
export class DoctorRunner {
  state: DoctorState = { list: null, finished: false, createdAt: null, first: true };
  /** Milliseconds since the epoch at the start of the current run. */
  runStamp = 0;
  private readonly guard = new LatestRequest();

  constructor(
    private readonly shop: ShopDetailBean | null,
    private readonly onChange: (state: DoctorState) => void,
    private readonly now: () => number = Date.now,
  ) {}

  private set(patch: Partial<DoctorState>): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** The first run after opening (`is_refresh` 2: the shop's last diagnosis). */
  start(): Promise<void> {
    return this.run(true, false);
  }

  /** "重新诊断": a fresh diagnosis (`is_refresh` 1). */
  resetDiagnosis(): Promise<void> {
    return this.run(false, true);
  }

  private async run(first: boolean, refresh: boolean): Promise<void> {
    if (this.guard.isDisposed) return;
    const stamp = this.now();
    this.runStamp = stamp;
    const ticket = this.guard.begin();
    const current = () => ticket.isCurrent() && this.runStamp === stamp;
    this.set({ list: null, finished: false, first });
    // Without a shop there is nothing to diagnose: the run ends failed at once.
    if (!this.shop) {
      this.set({ list: [], finished: true });
      return;
    }
    let list: Composite[] | null = null;
    for (let i = 0; i < doctorList.length; i++) {
      const answer = await fetchDimension(this.shop, doctorList[i], refresh, ticket.signal);
      if (!current()) return;
      if (i === 0 && answer.ok) this.set({ createdAt: answer.createdAt });
      if (!answer.composite) continue;
      list = placeResult(list ?? [], answer.composite);
      this.set({ list });
    }
    this.set({ list: list ?? [], finished: true });
  }

  /** The page is gone: the run in flight is aborted and changes nothing more. */
  dispose(): void {
    this.guard.dispose();
  }
}

export interface ModuleState {
  list: Composite[] | null;
  failed: boolean;
  running: boolean;
  /** Results that need work. */
  count: number;
}

/**
 * The workbench module's run: the same requests, but only the first dimension's failure counts
 * (the failure view), and a run that brings no result at all ends in the failure view too. A
 * second run is refused while one is under way.
 */
export class ModuleRunner {
  state: ModuleState = { list: null, failed: false, running: false, count: 0 };
  private readonly guard = new LatestRequest();

  constructor(
    private readonly shop: ShopDetailBean | null,
    private readonly onChange: (state: ModuleState, inserted?: { at: number }) => void,
  ) {}

  private set(patch: Partial<ModuleState>, inserted?: { at: number }): void {
    this.state = { ...this.state, ...patch };
    this.onChange(this.state, inserted);
  }

  async requestData(again = false): Promise<void> {
    // No shop: nothing to diagnose (the module offers binding instead).
    if (this.state.running || !this.shop || this.guard.isDisposed) return;
    const ticket = this.guard.begin();
    this.set({ running: true, list: null, failed: false, count: 0 });
    for (let i = 0; i < doctorList.length; i++) {
      const answer = await fetchDimension(this.shop, doctorList[i], again, ticket.signal);
      if (!ticket.isCurrent()) return;
      if (i === 0 && !answer.ok) {
        this.set({ failed: true, running: false });
        return;
      }
      const c = answer.composite;
      if (!c) continue;
      const list = placeResult(this.state.list ?? [], c);
      this.set(
        { list, count: this.state.count + (c.needsWork ? 1 : 0) },
        { at: c.needsWork ? 0 : list.length - 1 },
      );
    }
    this.set({ running: false, failed: this.state.list === null });
  }

  dispose(): void {
    this.guard.dispose();
  }
}
