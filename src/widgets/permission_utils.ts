import { Linking } from 'react-native';

import { storagePermissionText } from '../utils/permission_text';
import { showAlertDialog } from './dialog/alert_dialog';
import { OverlayUtils } from './overlay/overlay_utils';

/** Loaded on first use: the gallery module is native-only and heavy to start. */
function mediaLibrary(): typeof import('expo-media-library') {
  return require('expo-media-library');
}

/** The alert after a refusal: "去开启" opens the app's page in the system settings. */
export function showPermissionRefused(): void {
  void showAlertDialog({
    title: '温馨提示',
    message: '您当前没有开启相册权限，无法添加图片',
    actions: [
      { text: '取消' },
      { text: '去开启', onPress: () => void Linking.openSettings().catch(() => {}) },
    ],
  });
}

export const PermissionUtils = {
  /**
   * True when the app may read and write the phone's pictures, asking for it when needed.
   * A refusal shows the "温馨提示" alert and answers false at once.
   */
  async photosPermission(): Promise<boolean> {
    const now = await mediaLibrary().getPermissionsAsync();
    if (now.granted) return true;
    const tip = OverlayUtils.showPermissionTip(storagePermissionText());
    let granted = false;
    try {
      granted = (await mediaLibrary().requestPermissionsAsync()).granted;
    } finally {
      tip.remove();
    }
    if (granted) return true;
    showPermissionRefused();
    return false;
  },
};
