/*
 * Replaces `Toast.show` with a spy for each row, so the number of calls tells whether
 * `MsgUtils.toast` let the text through or dropped it as blank.
 */
import Toast from 'react-native-toast-message';

import { MsgUtils } from './msg_utils';

describe('MsgUtils.toast', () => {
  it.each<[string | null | undefined, boolean]>([
    ['修改成功', true],
    ['', false],
    ['   ', false],
    ['\n', false],
    [null, false],
    [undefined, false],
  ])('%p draws a bubble: %s', (text, shown) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    MsgUtils.toast(text);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    show.mockRestore();
  });
});
