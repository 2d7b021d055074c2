import type { ProductScan } from '../../net/api/products';
import { showErrorToast } from '../../net/net_interceptors';
import { isJsonObject, jsonTextForm, type JsonObject } from '../../utils/json';
import { ScanStatus } from '../../config/enums';
import { Routes } from '../../config/routes';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { CLEAR_HELP_VIEW, isShowHelp } from './widgets/qa_sheet';

/** Time between a scan's info requests, ms. */
export const SCAN_POLL_MS = 3000;

/**
 * Failed info requests in a row after which a running scan is no longer watched: the tab offers
 * its start button again instead of a scanning note that would never end.
 */
export const SCAN_INFO_TRIES = 3;

export interface ScanCycleOptions {
  /** The scan's two requests. */
  scan: ProductScan;
  /** The bound shop's id as text; without one nothing is sent. */
  shopId: string | null;
  /** How the answer's `status` reads: the unsold scan sends a number, the duplicate scan a text; both compare its text. */
  onStatus: (status: ScanStatus, createdAt: string | null) => void;
  /** A new scan starts: the old result goes. */
  onStarted: () => void;
  /** An info answer of a running (1) or finished (2) scan, of the current scan only. */
  onAnswer: (answer: JsonObject, running: boolean, first: boolean) => void;
  /** The first info request has ended, whatever its outcome. */
  onLoaded: () => void;
}

/**
 * One tab's scan: start (create, then one info 3 s after the tap whatever create answers), and
 * the chain of info requests while the scan runs. At most one info is pending. While the scan
 * runs, a failed or unreadable info is asked again after the same interval, and after
 * `SCAN_INFO_TRIES` in a row the tab goes back to its start button; otherwise a failed info ends
 * the chain silently. After a new start, answers of the older requests change nothing; after
 * `dispose` nothing fires.
 */
export class ScanCycle {
  private generation = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private disposed = false;
  private loaded = false;
  /** The tab shows a running scan: set by a start or a running answer. */
  private running = false;
  private failures = 0;

  constructor(private readonly o: ScanCycleOptions) {}

  /** The current scan's number; delayed work of an older one checks it. */
  get current(): number {
    return this.generation;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The tab's first look at the backend's scan. */
  init(): void {
    this.info(true);
  }

  start(): void {
    if (this.disposed) return;
    this.generation += 1;
    const gen = this.generation;
    this.o.onStarted();
    this.setStatus(ScanStatus.scanning, null);
    this.o.scan.create(this.o.shopId ?? '').catch((error) => {
      if (this.disposed || gen !== this.generation) return;
      this.setStatus(ScanStatus.def, null);
      showErrorToast(error);
    });
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setStatus(status: ScanStatus, createdAt: string | null): void {
    this.running = status === ScanStatus.scanning;
    this.failures = 0;
    this.o.onStatus(status, createdAt);
  }

  /** A failed or unreadable info of the current scan. */
  private failedInfo(error: unknown): void {
    if (!this.running) return;
    this.failures += 1;
    if (this.failures < SCAN_INFO_TRIES) {
      this.schedule();
      return;
    }
    this.setStatus(ScanStatus.def, null);
    showErrorToast(error);
  }

  private markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.o.onLoaded();
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.info(false);
    }, SCAN_POLL_MS);
  }

  private info(first: boolean): void {
    const shopId = this.o.shopId;
    if (!shopId) {
      this.markLoaded();
      return;
    }
    const gen = this.generation;
    this.o.scan
      .info(shopId)
      .then(
        (answer) => {
          if (this.disposed || gen !== this.generation) return;
          if (!isJsonObject(answer)) {
            if (this.running) this.failedInfo(null);
            else this.setStatus(ScanStatus.def, null);
            return;
          }
          const raw = answer.get('status');
          const status = raw === undefined || raw === null ? '' : jsonTextForm(raw);
          if (status === '1') {
            this.setStatus(ScanStatus.scanning, null);
            this.o.onAnswer(answer, true, first);
            this.schedule();
          } else if (status === '2') {
            this.o.onAnswer(answer, false, first);
            const at = answer.get('created_at');
            const createdAt = at === undefined || at === null ? '' : jsonTextForm(at);
            this.setStatus(ScanStatus.finish, createdAt === '' ? null : createdAt);
          } else {
            this.setStatus(ScanStatus.def, null);
          }
        },
        (error: unknown) => {
          // Not while running (the tab's first look, say): no message, the tab keeps what it shows.
          if (!this.disposed && gen === this.generation) this.failedInfo(error);
        },
      )
      .finally(() => {
        if (!this.disposed) this.markLoaded();
      });
  }
}

/** The start button of a tab: without a bound shop it leads to binding one instead. */
export function startOrBind(shopId: string | null, cycle: ScanCycle | null): void {
  if (!shopId) {
    MsgUtils.toast('请先绑定店铺');
    void RouteUtils.push(Routes.mineShopAddAccountPage);
    return;
  }
  cycle?.start();
}

/** The tab's first look: its scan's state, then whether the clean-up has help entries. */
export function openScanTab(cycle: ScanCycle, setShowHelp: (show: boolean) => void): void {
  cycle.init();
  void isShowHelp(CLEAR_HELP_VIEW).then((show) => {
    if (!cycle.isDisposed) setShowHelp(show);
  });
}
