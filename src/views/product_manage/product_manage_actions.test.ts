/*
 * Covers the buttons offered for each product status and the four actions behind them. The network
 * call and the toast are replaced by spies and time is faked, so each case can check the request
 * body, the toast, the loading indicator and the reload event at exact moments. The usual sequence
 * is to start an action, flush the pending promises, advance the clock and then await the run.
 */
import { ManageProductBean } from '../../bean/manage_product_bean';
import { BaseBean } from '../../bean/base_bean';
import { GoodManagerChangeEvent, eventBus } from '../../config/event';
import { Net } from '../../net/net';
import { NetError } from '../../net/net_error';
import { MsgUtils } from '../../utils/msg_utils';
import { isLoadingShown } from '../../widgets/overlay/loading';
import { rowButtonsFor, runProductAction, type ProductAction } from './product_manage_actions';
import { flush } from '../../test_support';
import { exactId } from '../../utils/exact_id';
import { parseJson } from '../../utils/json';

// Statuses are texts here. An unknown one such as '8', and null, must give an empty row instead of
// throwing; only '3' carries a hint.
describe('row buttons by status', () => {
  it.each([
    ['1', undefined, ['下架']],
    ['2', undefined, ['已申请']],
    ['3', '请到抖店查看原因并修改', ['删除']],
    ['4', undefined, []],
    ['5', undefined, ['删除']],
    ['6', undefined, ['删除', '上架']],
    ['7', undefined, ['恢复']],
    ['8', undefined, []],
    [null, undefined, []],
  ])('status %p: hint %p, buttons %p', (status, hint, texts) => {
    const row = rowButtonsFor(status);
    expect(row.hint).toBe(hint);
    expect(row.buttons.map((b) => b.text)).toEqual(texts);
  });

  it('"已申请" has no action of its own', () => {
    expect(rowButtonsFor('2').buttons[0].action).toBeUndefined();
  });
});

describe('product actions', () => {
  let post: jest.SpyInstance;
  let toasts: string[];
  let events: (string | null)[];
  let off: () => void;
  // Its own shop is 101 while most cases pass 102 as the list's shop, so the assertions can tell
  // which of the two was sent. The product id is too long for a JavaScript number to hold exactly,
  // hence the text form.
  const bean = new ManageProductBean({
    product_id: exactId('3710188000000000007919'),
    shop_id: exactId('101'),
    product_status: '1',
  });

  beforeEach(() => {
    // The event bus delivers in a microtask: leave those real.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    toasts = [];
    events = [];
    // A resolved null counts as success; the refusal cases override it with a rejection.
    post = jest.spyOn(Net, 'post').mockResolvedValue(null);
    jest.spyOn(MsgUtils, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
    // Records only the shop of each event, so the array shows both how many reloads were fired and
    // for which shop.
    off = eventBus.on(GoodManagerChangeEvent, (e) => events.push(e.shopId));
  });
  afterEach(() => {
    // Without this the listener would stay on the shared bus and go on collecting events during
    // later tests.
    off();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['offline', '下架成功'],
    ['online', '上架提交审核中'],
  ] as const)(
    '%s toasts at once and reloads the lists 3 s later, keeping their shop',
    async (action, toast) => {
      // Not awaited yet: the action waits on a faked timer, so awaiting here would never finish.
      const run = runProductAction(action, bean, '102');
      await flush();
      expect(toasts).toEqual([toast]);
      expect(isLoadingShown()).toBe(false);
      // Stops one millisecond short to prove that nothing reloads early; the next single
      // millisecond completes the 3000.
      jest.advanceTimersByTime(2999);
      await flush();
      expect(events).toEqual([]);
      jest.advanceTimersByTime(1);
      await run;
      await flush();
      // Null tells the lists to keep the shop they already have.
      expect(events).toEqual([null]);
      expect(post.mock.calls[0][1]).toEqual({
        data: { product_id: '3710188000000000007919', shop_id: '101' },
      });
    },
  );

  it.each([
    ['delete', '删除成功', '101'],
    ['recover', '恢复成功', '102'],
  ] as const)(
    "%s keeps the indicator 3 s, then toasts and reloads with the product's shop",
    async (action, toast, sentShop) => {
      const run = runProductAction(action, bean, '102');
      await flush();
      // Unlike offline and online, the indicator is still up after the answer and the toast is
      // held back until the delay ends.
      expect(isLoadingShown()).toBe(true);
      expect(toasts).toEqual([]);
      jest.advanceTimersByTime(3000);
      await run;
      await flush();
      expect(isLoadingShown()).toBe(false);
      expect(toasts).toEqual([toast]);
      // Recover posts the list's shop 102 but its event still carries the product's own 101, so
      // the two values are checked separately.
      expect(events).toEqual(['101']);
      expect(post.mock.calls[0][1].data.shop_id).toBe(sentShop);
    },
  );

  it.each([
    ['offline', 'null'],
    ['online', '""'],
    ['delete', 'null'],
    ['recover', 'null'],
  ] as const)(
    "%s of a product without a shop (%p) asks with the list's shop",
    async (action, own) => {
      // Built from JSON so that null and the empty text pass through the same parsing as a
      // received row. Both must fall back to 102.
      const run = runProductAction(
        action,
        ManageProductBean.fromJson(
          parseJson(`{"product_id":"3710188000000000007919","shop_id":${own}}`),
        ),
        '102',
      );
      await flush();
      jest.advanceTimersByTime(3000);
      await run;
      await flush();
      expect(post.mock.calls[0][1].data).toEqual({
        product_id: '3710188000000000007919',
        shop_id: '102',
      });
    },
  );

  it.each(['offline', 'online', 'delete', 'recover'] as ProductAction[])(
    'a refused %s shows the message, closes the indicator and reloads nothing',
    async (action) => {
      post.mockRejectedValue(
        new NetError('envelope', { error: new BaseBean(0, 'error', '该商品当前状态不可操作') }),
      );
      // Can be awaited without moving the clock, which shows that a refusal skips the 3 s delay.
      await runProductAction(action, bean, '101');
      // Goes well past the delay so that a reload scheduled by mistake would show up.
      jest.advanceTimersByTime(5000);
      await flush();
      expect(toasts).toEqual(['该商品当前状态不可操作']);
      expect(isLoadingShown()).toBe(false);
      expect(events).toEqual([]);
    },
  );

  it('ignores a second tap while the first request runs', async () => {
    let release!: () => void;
    // Keeps the request pending until release is called, which leaves a window for the second tap.
    post.mockImplementation(() => new Promise((r) => (release = () => r(null))));
    const first = runProductAction('offline', bean, '101');
    void runProductAction('offline', bean, '101');
    // Called without a flush before it, so the first action must have posted synchronously;
    // otherwise release would still be unassigned.
    release();
    await flush();
    // Lets the first action run through its delay so that it can be awaited and leaves nothing
    // pending.
    jest.advanceTimersByTime(3000);
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });
});
