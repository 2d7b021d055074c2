import { useCallback, useEffect, useRef, useState } from 'react';

import { eventBus, RefreshCollectEvent } from '../../config/event';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { loadFailText } from '../../net/net_interceptors';
import { exactIdFromJson, hasId, idJson, type ExactId } from '../../utils/exact_id';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { LatestRequest } from '../../utils/latest_request';
import { MsgUtils } from '../../utils/msg_utils';
import { UmUtils } from '../../utils/um_utils';
import { showLoadingAfter } from '../overlay/loading';

/** What a record of a detail page offers the skeleton. */
export interface DetailRecord {
  collect_id: ExactId | null;
}

export interface DetailPageConfig<T extends DetailRecord> {
  /** Asks for the record; fails with a NetError, or a reader's error for an unreadable answer. */
  load: (signal: AbortSignal) => Promise<T>;
  /** 1 a shop, 2 a product. */
  collectType: 1 | 2;
  /** The favourite's `from_id`: the record's id digits. */
  fromId: (record: T) => string | null;
  /** A failed favourite change (the product page toasts it, the shop page shows nothing). */
  onCollectError: (e: NetError) => void;
  /** Sent once when the page opens. */
  event: { id: string; properties: Record<string, unknown> };
}

export type CollectRequest = (
  collected: boolean,
  body: Record<string, unknown>,
) => Promise<JsonValue>;

const collectRequest: CollectRequest = (collected, body) =>
  collected
    ? Net.put('/api/collect/cancel', { data: body })
    : Net.post('/api/collect/add', { data: body });

/**
 * The favourite toggle of a detail page: adds or removes by the state at the tap, keeps the
 * added favourite's id on the record, and ignores taps while a change is under way.
 */
export class CollectToggle<T extends DetailRecord> {
  private busy = false;

  constructor(
    private readonly config: Pick<DetailPageConfig<T>, 'collectType' | 'fromId' | 'onCollectError'>,
    private readonly send: CollectRequest = collectRequest,
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Resolves with the new state, or null when nothing changed (busy, or the call failed). */
  async toggle(record: T, collected: boolean): Promise<boolean | null> {
    if (this.busy) return null;
    this.busy = true;
    const doneLoading = showLoadingAfter();
    try {
      if (collected) {
        await this.send(true, { id: idJson(record.collect_id) });
        MsgUtils.toast('取消成功');
      } else {
        const id = this.config.fromId(record);
        const answer = await this.send(false, { type: this.config.collectType, from_id: id });
        const newId = exactIdFromJson(isJsonObject(answer) ? answer.get('id') : undefined);
        if (newId !== null) record.collect_id = newId;
        MsgUtils.toast('收藏成功');
      }
      eventBus.fire(new RefreshCollectEvent());
      return !collected;
    } catch (e) {
      this.config.onCollectError(NetError.from(e));
      return null;
    } finally {
      doneLoading();
      this.busy = false;
    }
  }
}

export interface DetailPageState<T> {
  record: T | null;
  loadFailed: boolean;
  /** Why the record could not be loaded, said by the failure state; null while none failed. */
  failReason: string | null;
  /** null until the record is there (the star stays hidden). */
  collected: boolean | null;
  retry: () => void;
  onCollect: () => void;
}

/**
 * The record, its retry and the favourite state of a detail page. Only the latest request may
 * change the page; the analytics event goes out once, whether the record loads or not.
 */
export function useDetailPage<T extends DetailRecord>(
  config: DetailPageConfig<T>,
): DetailPageState<T> {
  const [record, setRecord] = useState<T | null>(null);
  const [failReason, setFailReason] = useState<string | null>(null);
  const loadFailed = failReason !== null;
  const [collected, setCollected] = useState<boolean | null>(null);
  // The page's arguments are read once; so is what the skeleton does with them.
  const [c] = useState(() => config);
  // Made per mount, so a remount (React's dev double mount) starts with a live one.
  const latest = useRef<LatestRequest | null>(null);
  const [toggle] = useState(() => new CollectToggle<T>(c));

  const request = useCallback(() => {
    const requests = (latest.current ??= new LatestRequest());
    const ticket = requests.begin();
    // An unreadable answer is no NetError, so it says the server text.
    c.load(ticket.signal).then(
      (r) => {
        if (!ticket.isCurrent()) return;
        setRecord(r);
        setCollected(hasId(r.collect_id));
      },
      (error: unknown) => {
        if (ticket.isCurrent()) setFailReason(loadFailText(error));
      },
    );
  }, [c]);

  const retry = useCallback(() => {
    setFailReason(null);
    setRecord(null);
    request();
  }, [request]);

  useEffect(() => {
    const requests = new LatestRequest();
    latest.current = requests;
    request();
    return () => requests.dispose();
  }, [request]);

  // The analytics event goes out once per page, before the record arrives.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    UmUtils.sendEvent(c.event.id, { properties: c.event.properties });
  }, [c]);

  const onCollect = useCallback(() => {
    const r = record;
    if (!r || collected === null) return;
    void toggle.toggle(r, collected).then((next) => {
      if (next !== null && !latest.current?.isDisposed) setCollected(next);
    });
  }, [record, collected, toggle]);

  return { record, loadFailed, failReason, collected, retry, onCollect };
}
