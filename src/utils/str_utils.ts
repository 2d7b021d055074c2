import * as Clipboard from 'expo-clipboard';

import { MsgUtils } from './msg_utils';

export const StrUtils = {
  /** Copies a non-empty text to the clipboard ("复制成功"); nothing to copy gives "复制失败". */
  copyStr(text: string | null | undefined): void {
    if (text == null || text === '') {
      MsgUtils.toast('复制失败');
      return;
    }
    Clipboard.setStringAsync(text).then(
      () => MsgUtils.toast('复制成功'),
      () => MsgUtils.toast('复制失败'),
    );
  },
};
