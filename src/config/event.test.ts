/*
 * Pins down the delivery rules of the event bus: when listeners run, in which order, and which of
 * them an event reaches. The tests share the one app-wide bus, so each cancels its subscriptions
 * to keep listeners from leaking into the next.
 */
import { exactId } from '../utils/exact_id';
import {
  BindShopEvent,
  EventLoginStatus,
  MineShopListEvent,
  OrderManagerChangeEvent,
  eventBus,
} from './event';
import { ShopDetailBean } from '../bean/shop_detail_bean';

/**
 * The bus delivers in microtasks, which run before the next timer callback, so once this resolves
 * the events fired before it have been handled.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('drops an event fired with no listener', async () => {
    expect(() => eventBus.fire(new BindShopEvent())).not.toThrow();
    await tick();
  });

  it('delivers after the firing code returns, in subscription order', async () => {
    const seen: string[] = [];
    const offA = eventBus.on(EventLoginStatus, (e) => seen.push(`a:${e.status}`));
    const offB = eventBus.on(EventLoginStatus, (e) => seen.push(`b:${e.status}`));
    eventBus.fire(new EventLoginStatus(false));
    seen.push('fired');
    await tick();
    expect(seen).toEqual(['fired', 'a:false', 'b:false']);
    offA();
    offB();
  });

  it('delivers two sign-out events in a row', async () => {
    const seen: boolean[] = [];
    const off = eventBus.on(EventLoginStatus, (e) => seen.push(e.status));
    eventBus.fire(new EventLoginStatus(false));
    eventBus.fire(new EventLoginStatus(false));
    await tick();
    expect(seen).toEqual([false, false]);
    off();
  });

  it('matches the exact event class only', async () => {
    const login = jest.fn();
    const shops = jest.fn();
    const offLogin = eventBus.on(EventLoginStatus, login);
    const offShops = eventBus.on(MineShopListEvent, shops);
    // Both empty event classes look alike to TypeScript's structural typing; the bus tells them
    // apart by constructor at run time.
    eventBus.fire(new BindShopEvent());
    await tick();
    expect(login).not.toHaveBeenCalled();
    expect(shops).not.toHaveBeenCalled();
    offLogin();
    offShops();
  });

  it('gives nothing to a listener cancelled before delivery, and replays nothing', async () => {
    const early = jest.fn();
    const late = jest.fn();
    const off = eventBus.on(OrderManagerChangeEvent, early);
    eventBus.fire(new OrderManagerChangeEvent(exactId('3')));
    // Cancelling falls between firing and delivery. `early` was captured by `fire` but is no
    // longer subscribed when the microtask checks; `late` is subscribed by then but was not
    // captured.
    off();
    const offLate = eventBus.on(OrderManagerChangeEvent, late);
    await tick();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    offLate();
  });

  it('carries the fields the firer set', async () => {
    const got: OrderManagerChangeEvent[] = [];
    const off = eventBus.on(OrderManagerChangeEvent, (e) => got.push(e));
    const shop = new ShopDetailBean({ id: exactId('7') });
    eventBus.fire(new OrderManagerChangeEvent(exactId('7'), shop));
    await tick();
    expect(got[0].shopId).toBe('7');
    // `toBe` compares identity: the listener gets the firer's own shop object, not a copy.
    expect(got[0].shop).toBe(shop);
    off();
  });
});
