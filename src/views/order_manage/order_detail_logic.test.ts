/*
 * Checks the order logic without rendering a page: amounts, shipping and change data, reading of
 * route arguments, address reveal and address editing. The cases build beans by hand or from JSON
 * text and call the functions directly, with queued answers in place of the network. Ids are given
 * as text because they are longer than a JavaScript number can hold exactly. The shared `row`,
 * `withPackage` and `sf` are reused between cases, while the address cases that change a record
 * build a fresh one each time.
 */
import { exactId } from '../../utils/exact_id';
import { CityBean } from '../../bean/city_bean';
import { LogisticsBean } from '../../bean/logistics_bean';
import { ManageOrderBean, ProductItem } from '../../bean/manage_order_bean';
import { OrderAddressBean } from '../../bean/order_address_bean';
import { City, LogisticsInfo, ProductOrderBean } from '../../bean/product_order_bean';
import { parseJson, type JsonValue } from '../../utils/json';
import { RouteArgs } from '../../utils/route_args';
import {
  canSubmit,
  digitsOnly,
  finishWithoutStreet,
  pickRegion,
  pickerRecord,
  postAddrText,
  regionQuery,
  startTab,
  maskedPrefill,
  stillMasked,
  tabText,
} from './order_address_logic';
import { actionOrderId, orderArgs, twoDecimals } from './order_detail_logic';
import { changeData } from './pages/order_delivery_edit_page';
import { NO_GOODS_TEXT, shippingData } from './order_page_parts';
import { revealAddress, revealQuery } from './widgets/address_info_widget';

// Jest lifts this call above the imports, so the modules loaded there already get the mock. The
// `require` sits inside the factory because an imported name would not be available yet.
jest.mock('../../utils/shortcut', () => require('../test_mocks').shortcutMock);

describe('amounts', () => {
  // "1.005" is the telling case: as a floating-point number it lies slightly below 1.005, and
  // `toFixed(2)` would give "1.00". Expecting "1.01" means the rounding has to work on the decimal
  // text. Null stays null and does not turn into "0.00".
  it.each([
    ['12.5', '12.50'],
    ['1.005', '1.01'],
    ['0', '0.00'],
    ['128.00', '128.00'],
    [null, null],
  ])('%p shows as %p', (lexeme, text) => {
    expect(twoDecimals(lexeme)).toBe(text);
  });
});

const row = new ManageOrderBean({
  shopOrderId: exactId('6921000000000000007'),
  productItem: [
    new ProductItem({
      itemOrderId: exactId('6900000000000000071'),
      num: '2',
      productId: exactId('3600000000000004101'),
    }),
  ],
});
/**
 * Supplies the `deliver_id` that the cases below expect as the first package's.
 */
const withPackage = new ProductOrderBean({
  package_info: [new LogisticsInfo({ deliver_id: '7108000000000000001' })],
});
const sf = new LogisticsBean({ name: '顺丰速运', company: 'shunfeng' });

describe('shipping and change data', () => {
  const args = { shopId: exactId('101'), orderId: exactId('6921000000000000007'), item: row };

  // A refusal is returned as the toast text itself, while accepted input gives a data object; that
  // is why the later cases cast the result. A number made of blanks counts as missing.
  it.each([
    ['no company', null, 'SF12345678', '请选择物流'],
    ['no number', sf, '', '请填写物流单号'],
    ['a number of blanks', sf, '   ', '请填写物流单号'],
  ])('refuses %s', (_name, company, number, toast) => {
    expect(shippingData(args, withPackage, company, number)).toBe(toast);
  });

  it('sends the trimmed number, the goods lines and the first package, keys in order', () => {
    const data = shippingData(args, withPackage, sf, ' SF12345678 ') as Record<string, unknown>;
    // `toEqual` on objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(data)).toEqual([
      'shop_id',
      'order_id',
      'logistics_code',
      'company_code',
      'product_item',
      'deliver_id',
    ]);
    expect(data.logistics_code).toBe('SF12345678');
    expect(data.product_item).toEqual([
      {
        productOrderId: '6900000000000000071',
        productCount: '2',
        productID: '3600000000000004101',
      },
    ]);
    expect(data.deliver_id).toBe('7108000000000000001');
  });

  // The goods lines come from the row when there is one and otherwise from the loaded order. This
  // order has no package, so `deliver_id` is present but null.
  it("without the row (a reloaded page) ships the loaded order's lines", () => {
    const order = new ProductOrderBean();
    order.product_item = row.productItem;
    const data = shippingData({ ...args, item: null }, order, sf, 'SF12345678') as Record<
      string,
      unknown
    >;
    expect(data.product_item).toEqual([
      {
        productOrderId: '6900000000000000071',
        productCount: '2',
        productID: '3600000000000004101',
      },
    ]);
    expect(data.deliver_id).toBeNull();
  });

  // With no goods lines from either source the result is the refusal text, not data with an empty
  // list.
  it.each([
    ['neither the row nor the order', null],
    ['an order without lines', new ProductOrderBean()],
  ])('refuses to ship with %s', (_name, order) => {
    expect(shippingData({ ...args, item: null }, order, sf, 'SF12345678')).toBe(NO_GOODS_TEXT);
  });

  // Unlike shipping, a missing company is accepted here. The key order also differs from the
  // shipping data: `order_id` comes first and `product_item` last.
  it('a change needs only a number; no company goes out as null', () => {
    expect(changeData(args, withPackage, null, ' ')).toBe('请输入物流单号');
    const data = changeData(args, withPackage, null, 'YT99887766') as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'order_id',
      'shop_id',
      'logistics_code',
      'company_code',
      'deliver_id',
      'product_item',
    ]);
    expect(data.company_code).toBeNull();
  });

  // The same value is passed as shop and order id, so both are read by the same rule. 101 is a
  // safe integer and becomes "101"; 2 ** 63 is far above 2 ** 53, where whole numbers stop being
  // exact, and gives null.
  it.each([
    ['digits from a typed address', '6921000000000000123', '6921000000000000123'],
    ['a number still exact', 101, '101'],
    // A float has already lost the last digits: it must not pass for an id.
    ['a number beyond exactness', 2 ** 63, null],
    ['a text that is not an id', '69a', null],
  ])('reads the shop and order of %s exactly', (_name, arg, id) => {
    const a = orderArgs(new RouteArgs({ shopId: arg, orderId: arg }));
    expect([a.shopId, a.orderId]).toEqual([id, id]);
  });

  // No `orderId` is passed, so it is taken from the row's `shopOrderId`. The last check covers the
  // reverse case, where there is no row and the order id from the arguments is used.
  it('falls back to the row for the order id', () => {
    const a = orderArgs(new RouteArgs({ shopId: 101, item: row }));
    expect(a).toEqual({ shopId: '101', orderId: '6921000000000000007', item: row });
    expect(actionOrderId({ shopId: exactId('101'), orderId: exactId('5'), item: null })).toBe('5');
  });
});

describe('address reveal', () => {
  // The two server answers: one with a masked name that asks for a code, and one with the full
  // name and an empty `verify_type`, which ends the exchange.
  const askAnswer = (verify: boolean) =>
    parseJson(
      verify
        ? '{"post_receiver":"王**","verify_type":"sms","verify_params":{"send_text":"已发送","decision_conf":"c"}}'
        : '{"post_receiver":"王晓明","verify_type":""}',
    );

  // Two answers ask for a code and the third reveals, so three queries go out. The first has
  // `auto_code` 1 and no code, the second carries "1111" and the third "2222". `verify_params`
  // travels as one JSON text, with null for the two fields the answer did not have.
  it('asks once alone, then with each code and the verification as one text, until revealed', async () => {
    const answers: JsonValue[] = [askAnswer(true), askAnswer(true), askAnswer(false)];
    const queries: Record<string, unknown>[] = [];
    const codes = ['1111', '2222'];
    const bean = await revealAddress(
      exactId('69'),
      exactId('101'),
      async () => codes.shift(),
      async (query) => {
        queries.push(query);
        return OrderAddressBean.fromJson(answers.shift() ?? null);
      },
    );
    expect(bean?.post_receiver).toBe('王晓明');
    expect(queries[0]).toEqual({ order_id: '69', shop_id: '101', auto_code: 1 });
    expect(queries[1]).toEqual({
      order_id: '69',
      shop_id: '101',
      auto_code: 0,
      verify_type: 'sms',
      verify_code: '1111',
      verify_params:
        '{"send_text":"已发送","send_text_note":null,"verify_account":null,"decision_conf":"c"}',
    });
    expect(queries[2].verify_code).toBe('2222');
  });

  // An undefined code means the user cancelled, and the result is null even though a masked bean
  // had arrived. In the second case `verify_type` is set but there are no parameters to send back,
  // so the bean is returned as it is.
  it('a cancelled code gives nothing; an answer without verify_params counts as revealed', async () => {
    const cancelled = await revealAddress(
      exactId('1'),
      exactId('1'),
      async () => undefined,
      async () => OrderAddressBean.fromJson(askAnswer(true)),
    );
    expect(cancelled).toBeNull();
    const half = await revealAddress(
      exactId('1'),
      exactId('1'),
      async () => 'x',
      async () => OrderAddressBean.fromJson(parseJson('{"verify_type":"sms"}')),
    );
    expect(half?.verify_type).toBe('sms');
    // Listing the keys proves that the verification fields are absent; a plain `toEqual` would
    // also accept them as present but undefined.
    expect(Object.keys(revealQuery(exactId('1'), exactId('1'), { autoCode: 1 }))).toEqual([
      'order_id',
      'shop_id',
      'auto_code',
    ]);
  });
});

describe('address edit', () => {
  // Only the phone has its spaces removed before the check. Three blanks therefore count as an
  // empty phone, while a single blank passes as receiver or detail, as the last row shows.
  it.each([
    ['王五', '139 0013 9555', '文三路1号', '浙江省', true],
    ['王五', '   ', '文三路1号', '浙江省', false],
    ['', '13900139555', '文三路1号', '浙江省', false],
    ['王五', '13900139555', '', '浙江省', false],
    ['王五', '13900139555', '文三路1号', '', false],
    [' ', '1', ' ', '浙江省', true],
  ])('receiver %p phone %p detail %p region %p: %p', (r, p, d, g, ok) => {
    expect(canSubmit(r, p, d, g)).toBe(ok);
  });

  const prefill = new OrderAddressBean({
    post_receiver: '王**',
    post_tel: '138****5678',
    detail: '文三路***',
  });
  // Each of the first three rows leaves one field equal to its masked prefill, and one is enough
  // to hold the form back. In the last row all three were retyped.
  it.each([
    [{ receiver: '王**', phone: '13800001111', detail: '文三路1号' }, true],
    [{ receiver: '王五', phone: '138****5678', detail: '文三路1号' }, true],
    [{ receiver: '王五', phone: '13800001111', detail: '文三路***' }, true],
    [{ receiver: '王五', phone: '13800001111', detail: '文三路1号' }, false],
  ])('masked guard %j: %p', (fields, masked) => {
    expect(stillMasked(fields, prefill)).toBe(masked);
  });

  // The second row mixes the cases: a plain name stays as the value, a masked phone moves to the
  // hint, and a null detail leaves both its value and its hint empty.
  it.each([
    [
      prefill,
      { receiver: '', phone: '', detail: '' },
      { receiver: '王**', phone: '138****5678', detail: '文三路***' },
    ],
    [
      new OrderAddressBean({ post_receiver: '王五', post_tel: '138****5678', detail: null }),
      { receiver: '王五', phone: '', detail: '' },
      { receiver: '', phone: '138****5678', detail: '' },
    ],
  ])('a masked prefill opens empty with its hint: %j', (a, values, hints) => {
    expect(maskedPrefill(a)).toEqual({ values, hints });
  });

  it('keeps digits only', () => {
    expect(digitsOnly('139 0013-9555a')).toBe('13900139555');
  });

  // A function and not a constant, because several cases below change the record and must not
  // affect each other.
  const full = () =>
    new OrderAddressBean({
      province: new City({ id: '330000', name: '浙江省', has_child: true }),
      city: new City({ id: '330100', name: '杭州市', has_child: true }),
      town: new City({ id: '330106', name: '西湖区', has_child: true }),
      street: new City({ id: '330106001', name: '西溪街道', has_child: false }),
    });

  // The result is compared as text, so the order of the keys counts as well as their values.
  it('post_addr keeps its key order and writes a missing level as null', () => {
    const a = full();
    a.street = null;
    expect(postAddrText('文三路1号', a)).toBe(
      '{"detail":"文三路1号","province":{"id":"330000","name":"浙江省","has_child":true},' +
        '"city":{"id":"330100","name":"杭州市","has_child":true},' +
        '"town":{"id":"330106","name":"西湖区","has_child":true},"street":null}',
    );
  });

  // Tabs count from 0, so a named street gives 3, and clearing its name falls back to the town at
  // 2. The street request carries the town's id "330106", while the province request has no parent
  // and leaves `region_code` out.
  it('the picker starts on the deepest named level and asks with its parent id', () => {
    expect(startTab(full())).toBe(3);
    const noStreet = full();
    noStreet.street!.name = '';
    expect(startTab(noStreet)).toBe(2);
    expect(startTab(new OrderAddressBean())).toBe(0);
    expect(regionQuery(3, full(), exactId('101'))).toEqual({
      shop_id: '101',
      region_type: 'street',
      region_code: '330106',
    });
    expect(regionQuery(0, full(), exactId('101'))).toEqual({
      shop_id: '101',
      region_type: 'province',
    });
  });

  // Picking a province on the copy returns tab 1 and leaves the page's record on its old name. The
  // city is cleared to "请选择" and the town and street to empty names. A pick on tab 3 has no level
  // below to reset and returns 4, the finished value.
  it('works on a copy; a pick resets the levels below, keeping has_child', () => {
    const page = full();
    const working = pickerRecord(page);
    expect(pickRegion(working, 0, new CityBean({ id: '440000', name: '广东省' }))).toBe(1);
    expect(page.province?.name).toBe('浙江省');
    expect([
      working.city?.id,
      working.city?.name,
      working.town?.name,
      working.street?.name,
    ]).toEqual(['', '请选择', '', '']);
    expect(working.city?.has_child).toBe(true);
    expect(tabText(working, 1)).toBe('请选择');
    expect(pickRegion(working, 3, new CityBean({ id: '9', name: 'x' }))).toBe(4);
  });

  // `pickerRecord` fills the missing levels with a null name, which `tabText` shows as "请选择". The
  // town's id is empty at first, so finishing is refused; once the town has a real id it succeeds,
  // and the street is written as empty text instead of null.
  it('an empty street list finishes only under a real town; a missing level reads as empty', () => {
    const working = pickerRecord(
      new OrderAddressBean({ province: new City({ id: '1', name: '广东省' }) }),
    );
    expect(tabText(working, 2)).toBe('请选择');
    expect(finishWithoutStreet(working)).toBe(false);
    working.town = new City({ id: '440399', name: '前海合作区' });
    expect(finishWithoutStreet(working)).toBe(true);
    expect([working.street?.id, working.street?.name]).toEqual(['', '']);
  });
});
