/*
 * Checks `CollectToggle` through an add followed by a remove on one record, and through a failed
 * add. The record is the state shared by both directions: a successful add writes the returned id
 * to `collect_id`, and the remove reads it from there. `setUp` collects the calls, the promises to
 * settle and the reported errors.
 */
import { exactId, type ExactId } from '../../utils/exact_id';
import { eventBus, RefreshCollectEvent } from '../../config/event';
import { NetError } from '../../net/net_error';
import { JsonNumber } from '../../utils/json';
import { MsgUtils } from '../../utils/msg_utils';
import { CollectToggle, type DetailRecord } from './use_detail_page';

describe('CollectToggle', () => {
  function setUp() {
    const calls: [boolean, Record<string, unknown>][] = [];
    const pending: { resolve: (v: ExactId | null) => void; reject: (e: unknown) => void }[] = [];
    // Filled by `onCollectError`, the only way a failure's details leave the toggle.
    const errors: NetError[] = [];
    const toggle = new CollectToggle<DetailRecord & { goods_id: string }>(
      { collectType: 2, fromId: (r) => r.goods_id, onCollectError: (e) => errors.push(e) },
      {
        add: (target) =>
          new Promise((resolve, reject) => {
            // The body is copied, so the recorded call keeps the values it had when it was made.
            calls.push([false, { ...target }]);
            pending.push({ resolve, reject });
          }),
        cancel: (id) =>
          new Promise((resolve, reject) => {
            calls.push([true, { id }]);
            pending.push({ resolve: () => resolve(), reject });
          }),
      },
    );
    return { toggle, calls, pending, errors };
  }

  beforeEach(() => jest.spyOn(MsgUtils, 'toast').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('ignores taps while a change runs; the remove sends the id the add returned', async () => {
    const { toggle, calls, pending } = setUp();
    // The cast keeps `collect_id` typed as nullable; a plain null would narrow it and rule out an
    // id later.
    const record = { collect_id: null as ExactId | null, goods_id: '3658000000000000041' };
    const fired: unknown[] = [];
    const off = eventBus.on(RefreshCollectEvent, (e) => fired.push(e));
    const first = toggle.toggle(record, false);
    expect(await toggle.toggle(record, false)).toBeNull();
    expect(calls).toEqual([[false, { type: 2, from_id: '3658000000000000041' }]]);
    pending[0].resolve(exactId('5099'));
    // The result is the new state, the opposite of the `collected` flag passed in.
    expect(await first).toBe(true);
    expect(MsgUtils.toast).toHaveBeenCalledWith('收藏成功');
    const second = toggle.toggle(record, true);
    pending[1].resolve(null);
    expect(await second).toBe(false);
    expect(calls[1]).toEqual([true, { id: new JsonNumber('5099') }]);
    expect(MsgUtils.toast).toHaveBeenCalledWith('取消成功');
    // One event for each successful change, the add and the remove.
    expect(fired).toHaveLength(2);
    // `eventBus` is shared by the whole module, so the listener is taken off again.
    off();
  });

  it('a failure keeps the state, reports it and frees the star', async () => {
    const { toggle, pending, errors } = setUp();
    const record = { collect_id: null as ExactId | null, goods_id: '1' };
    const done = toggle.toggle(record, false);
    pending[0].reject(new NetError('envelope', { message: '已收藏，请勿重复收藏' }));
    // A failure resolves with null rather than rejecting, so callers need no catch.
    expect(await done).toBeNull();
    expect(errors).toHaveLength(1);
    // The flag is cleared in a `finally` block, so a failed change does not block the next tap.
    expect(toggle.isBusy).toBe(false);
  });
});
