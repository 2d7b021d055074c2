import { Net } from '../../net/net';
import { showErrorToast } from '../../net/net_interceptors';
import { isJsonObject, jsonTextForm, type JsonObject } from '../../utils/json';
import { ScanStatus } from '../../config/enums';
import { Routes } from '../../config/routes';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { CLEAR_HELP_VIEW, isShowHelp } from './widgets/qa_sheet';

/** Time between a scan's info requests, ms. */
export const SCAN_POLL_MS = 3000;

export interface ScanCycleOptions {
  createPath: string;
  infoPath: string;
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
 * the chain of info requests while the scan runs. At most one info is pending; a failed info
 * ends the chain silently; after a new start, answers of the older requests change nothing;
 * after `dispose` nothing fires.
 */
export class ScanCycle {
  private generation = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private disposed = false;
  private loaded = false;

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
    this.o.onStatus(ScanStatus.scanning, null);
    Net.post(this.o.createPath, { data: { shop_id: this.o.shopId ?? '' } }).catch((error) => {
      if (this.disposed || gen !== this.generation) return;
      this.o.onStatus(ScanStatus.def, null);
      showErrorToast(error);
    });
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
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
    Net.get(this.o.infoPath, { query: { shop_id: shopId } })
      .then(
        (answer) => {
          if (this.disposed || gen !== this.generation) return;
          const body = isJsonObject(answer) ? answer : null;
          const raw = body?.get('status');
          const status = raw === undefined || raw === null ? '' : jsonTextForm(raw);
          if (status === '1') {
            this.o.onStatus(ScanStatus.scanning, null);
            if (body) this.o.onAnswer(body, true, first);
            this.schedule();
          } else if (status === '2' && body) {
            this.o.onAnswer(body, false, first);
            const at = body.get('created_at');
            const createdAt = at === undefined || at === null ? '' : jsonTextForm(at);
            this.o.onStatus(ScanStatus.finish, createdAt === '' ? null : createdAt);
          } else {
            this.o.onStatus(ScanStatus.def, null);
          }
        },
        () => {
          // No message and no retry: the tab keeps what it shows.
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
