/** @jest-environment node */
import { netAgainstStandIn } from './against_stand_in';
import { exactId, type ExactId } from '../../utils/exact_id';
import { NetError } from '../net_error';
import * as orders from './orders';
import * as move from './product_move';
import * as products from './products';

const { stand: s, expectLastSent, firstPage } = netAgainstStandIn();

/**
 * The shop used throughout. The expected queries show it as the text '101', so changing it means
 * changing those rows too, as well as the count checked further down.
 */
const SHOP = exactId('101');

/** An order of 待发货 and a product on sale of the shop, as the lists give them. */
async function fixtures(): Promise<{ order: ExactId; product: ExactId }> {
  const rows = await firstPage(orders.orderListRequest(SHOP, 'stock_up'));
  const order = orders.readOrderList(rows)?.[0]?.shopOrderId;
  // The second argument 1 is the product status, sent as product_status '1'. The id sits on the
  // `bean` inside each row, and an empty list yields undefined here, not an exception.
  const onSale = products.readProductList(await firstPage(products.productListRequest(SHOP, 1)))[0]
    ?.bean.product_id;
  // Stops with a plain message when either list is empty, so that no request goes out with an
  // undefined id. The check also narrows both values to ExactId for the return below.
  if (!order || !onSale) throw new Error('the stand-in has no order or product to work on');
  return { order, product: onSale };
}

type Ids = { order: ExactId; product: ExactId };
/**
 * The members are name, call, path, method, expected fields and the optional refusable flag. The
 * call takes the ids as a parameter because they are not known until the test runs; rows that
 * don't need them ignore it.
 */
type Case = [string, (ids: Ids) => Promise<unknown>, string, string, object, boolean?];

describe('order, product and move requests against the stand-in', () => {
  // name, call, path, method, query (GET) or body (POST); `refusable`: the stand-in may refuse
  // it for the state of its data, which does not change what was sent.
  const cases: Case[] = [
    [
      'order counts',
      () => orders.getOrderCounts(SHOP),
      orders.ORDER_COUNT_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'orders of a tab',
      () => firstPage(orders.orderListRequest(SHOP, 'stock_up')).then(orders.readOrderList),
      orders.ORDER_LIST_PATH,
      'GET',
      { page_size: '10', shop_id: '101', tab: 'stock_up', page: '1' },
    ],
    [
      'export of chosen orders',
      ({ order }) =>
        orders.exportOrders({
          page: 1,
          page_size: 10,
          shop_id: SHOP,
          tab: 'stock_up',
          export: 1,
          'export_arr[0]': order,
        }),
      orders.ORDER_LIST_PATH,
      'GET',
      {
        page: '1',
        page_size: '10',
        shop_id: '101',
        tab: 'stock_up',
        export: '1',
        'export_arr[0]': expect.any(String),
      },
    ],
    [
      'export records',
      () => firstPage(orders.exportRecordsRequest(SHOP)).then(orders.readExportRecords),
      orders.ORDER_EXPORT_LIST_PATH,
      'GET',
      { page_size: '10', shop_id: '101', page: '1' },
    ],
    [
      'order',
      ({ order }) => orders.getOrderInfo({ orderId: order, shopId: SHOP }),
      orders.ORDER_INFO_PATH,
      'GET',
      { order_id: expect.any(String), shop_id: '101' },
    ],
    [
      'masked address',
      ({ order }) => orders.getAddressBlur({ orderId: order, shopId: SHOP }),
      orders.ADDRESS_FUZZY_PATH,
      'GET',
      { order_id: expect.any(String), shop_id: '101' },
    ],
    [
      'full address',
      ({ order }) => orders.getAddressDetail({ order_id: order, shop_id: SHOP, auto_code: 1 }),
      orders.ADDRESS_DETAIL_PATH,
      'GET',
      { order_id: expect.any(String), shop_id: '101', auto_code: '1' },
    ],
    [
      'tracking',
      ({ order }) => orders.getLogisticsTrack({ orderId: order, shopId: SHOP }),
      orders.LOGISTICS_DETAIL_PATH,
      'GET',
      { order_id: expect.any(String), shop_id: '101' },
      true,
    ],
    [
      'companies',
      () => orders.getLogisticsCompanies(SHOP),
      orders.LOGISTICS_LIST_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'favourite companies',
      () => orders.getFavoriteLogistics(SHOP),
      orders.LOGISTICS_FAVORITE_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'regions',
      () => orders.getRegions({ shop_id: SHOP, region_type: 'province' }),
      orders.REGION_PATH,
      'GET',
      { shop_id: '101', region_type: 'province' },
    ],
    [
      'shipping',
      ({ order }) =>
        orders.sendLogistics({ order_id: order, shop_id: SHOP, logistics_code: 'SF1' }),
      orders.LOGISTICS_SEND_PATH,
      'POST',
      { order_id: expect.anything(), shop_id: expect.anything(), logistics_code: 'SF1' },
      true,
    ],
    [
      'shipment change',
      ({ order }) =>
        orders.editLogistics({ order_id: order, shop_id: SHOP, logistics_code: 'SF2' }),
      orders.LOGISTICS_EDIT_PATH,
      'POST',
      { logistics_code: 'SF2' },
      true,
    ],
    [
      'address change',
      ({ order }) => orders.editAddress({ order_id: order, shop_id: SHOP, post_receiver: '王五' }),
      orders.ADDRESS_EDIT_PATH,
      'POST',
      { post_receiver: '王五' },
      true,
    ],
    [
      'product counts',
      () => products.getProductCounts(SHOP),
      products.PRODUCT_COUNT_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'products of a status',
      () => firstPage(products.productListRequest(SHOP, 1)).then(products.readProductList),
      products.PRODUCT_LIST_PATH,
      'GET',
      { page_size: '10', shop_id: '101', product_status: '1', page: '1' },
    ],
    [
      'take one product off sale',
      ({ product }) =>
        products.runProductRequest('offline', { product_id: product, shop_id: SHOP }),
      products.PRODUCT_OFFLINE_PATH,
      'POST',
      { shop_id: '101' },
    ],
    [
      'recover one product',
      ({ product }) =>
        products.runProductRequest('recover', { product_id: product, shop_id: SHOP }),
      products.PRODUCT_RECOVER_PATH,
      'POST',
      { shop_id: '101' },
      true,
    ],
    [
      'duplicate scan',
      () => products.similarScan.create(SHOP),
      products.SIMILAR_CREATE_PATH,
      'POST',
      { shop_id: '101' },
    ],
    [
      'duplicate scan state',
      () => products.similarScan.info(SHOP),
      products.SIMILAR_INFO_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'unsold scan',
      () => products.unsoldScan.create(SHOP),
      products.NOORDER_CREATE_PATH,
      'POST',
      { shop_id: '101' },
    ],
    [
      'unsold scan state',
      () => products.unsoldScan.info(SHOP),
      products.NOORDER_INFO_PATH,
      'GET',
      { shop_id: '101' },
    ],
    [
      'batch off sale',
      ({ product }) => products.offlineProducts(SHOP, [product]),
      products.OFFLINE_BATCH_PATH,
      'POST',
      { shop_id: '101', product_ids: [expect.anything()] },
    ],
    [
      'batch delete',
      ({ product }) => products.deleteProducts(SHOP, [product]),
      products.DELETE_BATCH_PATH,
      'POST',
      { shop_id: '101', product_ids: [expect.anything()] },
      true,
    ],
    [
      'help entries',
      () =>
        firstPage(products.helpListRequest('shop_product_clear')).then(products.readHelpEntries),
      products.HELP_PATH,
      'GET',
      { show_view: 'shop_product_clear', show_type: '2', page_size: '10', page: '1' },
    ],
    [
      'first help entry',
      () => products.getFirstHelpEntries('shop_product_clear'),
      products.HELP_PATH,
      'GET',
      { show_view: 'shop_product_clear', show_type: '2', page: '1', page_size: '1' },
    ],
    ['move quota', () => move.getMoveQuota(), move.MOVE_COPY_NUM_PATH, 'POST', {}],
    [
      'move links',
      () => move.copyProducts(['https://detail.tmall.com/item.htm?id=1'], SHOP),
      move.MOVE_COPY_PATH,
      'POST',
      { urls: ['https://detail.tmall.com/item.htm?id=1'] },
      true,
    ],
    [
      'links being moved',
      () => firstPage(move.moveUrlListRequest(1)).then(move.readMoveUrlList),
      move.MOVE_URL_LIST_PATH,
      'GET',
      { page_size: '888', status: '1', page: '1' },
    ],
    [
      'moved products',
      () => firstPage(move.moveSuccessListRequest()).then(move.readMoveSuccessList),
      move.MOVE_SUCCESS_LIST_PATH,
      'GET',
      { page_size: '30', page: '1' },
    ],
    [
      'delete a failed link',
      () => move.deleteMoveUrl(exactId('1')),
      move.MOVE_URL_DEL_PATH,
      'POST',
      { ids: [expect.anything()] },
      true,
    ],
    [
      'publish a moved product',
      () => move.issueMovedProduct(exactId('1')),
      move.MOVE_ISSUE_PATH,
      'POST',
      { ids: [expect.anything()], check_status: 1 },
      true,
    ],
  ];

  it.each(cases)(
    '%s: sent as the backend expects and read',
    // Spread: rows without `refusable` would leave a sixth parameter Jest takes for `done`.
    async (...[_n, call, path, method, expected, refusable]: Case) => {
      // This has to come before the call. It sends two list requests of its own, and if they went
      // out later, the check of the last request would see one of them.
      const ids = await fixtures();
      // Settling proves the stand-in took the request and the reader took its answer.
      const done = call(ids);
      // A refusable row passes whether its call resolves or rejects with a NetError; an error of
      // another class still fails it. For the remaining rows any rejection fails the test. Either
      // way the call has settled before the sent request is examined.
      await (refusable ? done.catch((e: unknown) => expect(e).toBeInstanceOf(NetError)) : done);
      // The fifth member of a row is read by method: for GET it is the query, where values are
      // text such as page_size '10', and otherwise it is the JSON body, where check_status 1 stays
      // a number.
      await expectLastSent(
        path,
        method === 'GET' ? { method, query: expected } : { method, body: expected },
      );
    },
  );

  it('answers read into records', async () => {
    const { order } = await fixtures();
    expect((await orders.getOrderCounts(SHOP))?.get('stock_up')).toBe('25');
    // toBe demands the identical value, so the order list and the order detail have to yield the
    // id in the same exact form.
    expect((await orders.getOrderInfo({ orderId: order, shopId: SHOP })).order_id).toBe(order);
    // Any amount passes as long as it is a text of digits, so the check holds however many
    // products the rows above have taken off sale. A null answer or a missing `onsale` gives
    // undefined and fails.
    expect((await products.getProductCounts(SHOP))?.get('onsale')).toMatch(/^\d+$/);
    // Both fields must be numbers after reading; a text such as '5' would fail, unlike in the
    // counts above. toEqual also rejects further fields that hold a value.
    expect(await move.getMoveQuota()).toEqual({
      limit_num: expect.any(Number),
      use_num: expect.any(Number),
    });
  });

  it('a refusal reaches the page as the envelope failure with its message', async () => {
    // The fault must be set before the request is made. It makes the order path answer with a
    // failure carrying this msg, so the order id used below need not belong to a real order.
    await s.control('fault', { path: orders.ORDER_INFO_PATH, kind: 'fail', msg: '订单不存在' });
    // The rejection is caught and kept as a value. Should the call succeed, `error` would be the
    // order record and the instance check would fail.
    const error = await orders
      .getOrderInfo({ orderId: exactId('1'), shopId: SHOP })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetError);
    // Only these two fields are compared. The kind 'envelope' marks a refusal stated in the
    // answer, and the message must be the backend's own text, unchanged.
    expect(error).toMatchObject({ kind: 'envelope', message: '订单不存在' });
  });
});
