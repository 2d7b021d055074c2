/*
 * Checks which toasts downloadRecord shows when the download rejects: each case pairs a rejected
 * value with the exact list of messages expected, so an empty list means silence.
 */
import { OrderRecordBean } from '../../../bean/order_record_bean';
import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { MsgUtils } from '../../../utils/msg_utils';
import { downloadRecord } from './order_export_record_page';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

afterEach(() => jest.restoreAllMocks());

describe('downloadRecord', () => {
  it.each<[string, unknown, string[]]>([
    ['a file that cannot be written', new Error('disk full'), ['下载失败']],
    ['no network', new NetError('network'), ['网络异常，请稍后重试']],
    ['the merchant cancelling', new NetError('cancelled'), []],
  ])('tells the merchant about %s', async (_case, failure, toasts) => {
    const toast = jest.spyOn(MsgUtils, 'toast').mockImplementation(() => {});
    // The rejection drives downloadRecord into its catch branch. The awaited call below still
    // resolves, because that branch does not throw again.
    jest.spyOn(Net, 'downloadThenShare').mockRejectedValue(failure);
    await downloadRecord(new OrderRecordBean({ url: 'https://x.cn/a.csv', title: 'a.csv' }));
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
