import type { ExactId } from '../utils/exact_id';
import mitt from 'mitt';
import { useEffect, useRef } from 'react';

import type { ShopDetailBean } from '../bean/shop_detail_bean';

/** Signed in (true) or signed out / session no longer valid (false). */
export class EventLoginStatus {
  constructor(readonly status: boolean) {}
}
/** Shops of a platform account were bound to the user. */
export class BindShopEvent {}
/** A platform account was authorised or deleted. */
export class MineShopListEvent {}
/** A favourite was added or removed. */
export class RefreshCollectEvent {}
/** The home tab was pulled down to refresh. */
export class HomeRefreshEvent {}
/** The managed-product lists must reload from page 1, for this shop when given. */
export class GoodManagerChangeEvent {
  constructor(readonly shopId: string | null = null) {}
}
/** The per-status product counts must be reloaded. */
export class RefreshProductManageCount {}
/** The order lists must reload; a shop id switches them to that shop. */
export class OrderManagerChangeEvent {
  constructor(
    readonly shopId: ExactId | null = null,
    readonly shop: ShopDetailBean | null = null,
  ) {}
}
/** The three product-move task lists must reload. */
export class EventRefreshMoveList {}

export type AppEvent =
  | EventLoginStatus
  | BindShopEvent
  | MineShopListEvent
  | RefreshCollectEvent
  | HomeRefreshEvent
  | GoodManagerChangeEvent
  | RefreshProductManageCount
  | OrderManagerChangeEvent
  | EventRefreshMoveList;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler = (event: unknown) => void;

/**
 * The app-wide broadcast bus. Listeners subscribe to one exact event class; an event reaches the
 * listeners subscribed when it was fired, in subscription order, after the firing code has
 * returned to the event loop. Nothing is replayed, and a listener cancelled before delivery
 * receives nothing.
 */
class EventBus {
  private readonly emitter = mitt<Record<string, unknown>>();
  private readonly ids = new Map<object, string>();

  private idOf(type: { name: string }): string {
    let id = this.ids.get(type);
    if (id === undefined) {
      id = `${type.name}#${this.ids.size}`;
      this.ids.set(type, id);
    }
    return id;
  }

  fire(event: AppEvent): void {
    const id = this.idOf(event.constructor);
    const listeners = (this.emitter.all.get(id) ?? []).slice() as Handler[];
    if (listeners.length === 0) return;
    queueMicrotask(() => {
      const current = (this.emitter.all.get(id) ?? []) as Handler[];
      for (const listener of listeners) {
        if (current.includes(listener)) listener(event);
      }
    });
  }

  /** Subscribes to one event class; returns the cancel function. */
  on<T extends AppEvent>(type: EventClass<T>, listener: (event: T) => void): () => void {
    const id = this.idOf(type);
    // Each subscription gets its own function, so the same callback can subscribe twice.
    const handler: Handler = (e) => listener(e as T);
    this.emitter.on(id, handler);
    return () => this.emitter.off(id, handler);
  }
}

export const eventBus = new EventBus();

/** Subscribes while the calling component is mounted; the latest callback is always used. */
export function useEvent<T extends AppEvent>(
  type: EventClass<T>,
  listener: (event: T) => void,
): void {
  const ref = useRef(listener);
  useEffect(() => {
    ref.current = listener;
  });
  useEffect(() => eventBus.on(type, (e) => ref.current(e)), [type]);
}
