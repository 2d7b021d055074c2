import React from 'react';
import { Dimensions, View } from 'react-native';

import { PrefKeys } from '../config/constant';
import { Prefs } from '../config/preferences';
import { Settings } from '../config/settings';
import { getEvaluationTip } from '../net/api/common';
import { openStoreListing } from '../platform/store_review';
import { showAlertDialog } from '../widgets/dialog/alert_dialog';
import { showDialog } from '../widgets/dialog/dialog_host';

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
    getEvaluationTip().then(
      (tip) => {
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
