import React from 'react';
import { Dimensions, View } from 'react-native';

import { PrefKeys } from '../config/constant';
import { Prefs } from '../config/preferences';
import { Settings } from '../config/settings';
import { Net } from '../net/net';
import { openStoreListing } from '../platform/store_review';
import { showAlertDialog } from '../widgets/dialog/alert_dialog';
import { showDialog } from '../widgets/dialog/dialog_host';
import { isJsonObject, type JsonValue } from './json';

/** Message of the rating prompt when the server gives none. */
export const defaultEvaluationTip = '亲~五星好评解锁此功能';

/** The prompt's message when the answer asks for it, else null (let the user through). */
export function evaluationTip(answer: JsonValue): string | null {
  if (isJsonObject(answer)) {
    if (answer.get('is_show') !== true) return null;
    const tip = answer.get('tip');
    return typeof tip === 'string' ? tip : defaultEvaluationTip;
  }
  return answer === true ? defaultEvaluationTip : null;
}

export const DialogUtils = {
  /**
   * Shows a view as a centred dialog in a box 78 % of the screen wide; a tap outside closes it.
   * Resolves with the value it closed with (undefined from outside).
   */
  show<T = unknown>(view: React.ReactNode): Promise<T | undefined> {
    return showDialog<T>(() =>
      React.createElement(View, { style: { width: Dimensions.get('window').width * 0.78 } }, view),
    );
  },

  /**
   * The rating prompt, once per installation when the backend asks for it. Otherwise (flag
   * already set, not asked for, or the request failed) `action` runs. Returns at once.
   */
  showEvaluationDialog(action: () => void): void {
    if (Prefs.getBool(PrefKeys.isShowGoodDialog) === true) {
      action();
      return;
    }
    Net.get('/api/config/app/audit', { query: { target: 'is_comment' } }).then(
      (answer) => {
        const tip = evaluationTip(answer);
        if (tip == null) {
          action();
          return;
        }
        // Stored before the prompt opens: whatever the user chooses, it is not asked again.
        Prefs.setBool(PrefKeys.isShowGoodDialog, true);
        void showAlertDialog({
          title: tip,
          actions: [
            { text: '取消' },
            {
              text: '好的',
              onPress: () =>
                void openStoreListing({
                  androidId: Settings.appPackage,
                  iosId: Settings.appStoreId,
                  writeReview: true,
                  iosBeta: false,
                }),
            },
          ],
        });
      },
      () => action(),
    );
  },
};
