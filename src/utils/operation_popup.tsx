import { useIsFocused } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BannerBean } from '../bean/banner_bean';
import type { PopupBean } from '../bean/popup_bean';
import { Cache } from '../config/cache';
import { Colors } from '../config/colors';
import { PrefKeys } from '../config/constant';
import { Global, useGlobal } from '../config/global';
import { Prefs } from '../config/preferences';
import { getPopupChoices, getScenePopups } from '../net/api/common';
import { useTabActive } from '../widgets/page/tab_context';
import { AppIcon } from '../widgets/icon/app_icon';
import { UserIdentityDialog } from '../widgets/dialog/user_identity_dialog';
import { DialogManager, type QueuedDialog } from './dialog_manager';
import { ImgUtils } from './img_utils';
import { isJsonObject } from './json';
import { Shortcut } from './shortcut';

export const IDENTITY_MODE = 'identity_tag_v2';

/** An image popup: the picture opens its link; the close button closes it. */
function NormalDialog({ popup, close }: { popup: PopupBean; close: () => void }) {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth * 0.78;
  const height = (width * 337) / 270;
  return (
    <View style={{ width, height }} testID={`popup-image-${popup.id ?? ''}`}>
      <Pressable
        accessibilityRole="imagebutton"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          // The popup stays while the link's page is open and closes when the user comes back.
          void Shortcut.run(new BannerBean({ url: popup.url })).then(close);
        }}
      >
        {ImgUtils.load(popup.icon, { width, height, fit: 'fill' })}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="popup-close"
        style={styles.close}
        onPress={close}
      >
        <AppIcon name="close" color={Colors.white} size={24} />
      </Pressable>
    </View>
  );
}

/** Loads the server popups of one scene and queues them, in `sort` order, one at a time. */
export class OperationPopup {
  constructor(readonly scene: string) {}

  async loadScenePopupList(): Promise<void> {
    let popups: PopupBean[];
    try {
      popups = await getScenePopups(this.scene);
    } catch {
      return;
    }
    // A stable sort: popups of equal `sort` keep the server's order.
    const sorted = popups
      .map((p, i) => ({ p, i }))
      .sort((a, b) => a.p.sort - b.p.sort || a.i - b.i);
    for (const { p } of sorted) {
      if (p.type === 1) {
        DialogManager._getInstance().add((close) => <NormalDialog popup={p} close={close} />);
      } else if (p.type === 2) {
        getPopupChoices(p.mode)
          .then((tags) => this._customDialog(p, tags))
          .then((view) => {
            if (view) DialogManager._getInstance().add(view);
          })
          .catch(() => {});
      }
    }
  }

  /**
   * The view of a detail popup, or null when there is nothing to ask. Signed in, the identity
   * choice waits for the profile: a user who already has tags is never asked, and while the
   * profile cannot be loaded nobody is.
   */
  async _customDialog(popup: PopupBean, tags: BannerBean[] | null): Promise<QueuedDialog | null> {
    if (popup.mode !== IDENTITY_MODE || tags == null) return null;
    if (Cache.isLogin) {
      const user = await Global.whenUserLoaded();
      if (user == null || user.hasTags) return null;
    }
    const stored = Prefs.getJson(PrefKeys.userTags);
    if (isJsonObject(stored) && stored.size > 0) return null;
    // Tags that all failed to read leave nothing to choose from.
    if (tags.length === 0) return null;
    const view: QueuedDialog = (close) => <UserIdentityDialog tags={tags} close={close} />;
    return view;
  }
}

/** Scenes already loaded in this run, signed in and signed out apart. */
const loadedScenes = new Set<string>();

/**
 * For the page that owns a scene: loads its popups when the page comes to the front, at most
 * once while signed in and once while signed out.
 */
export function useScenePopups(scene: string): void {
  const focused = useIsFocused();
  const tabActive = useTabActive();
  const signedIn = useGlobal(() => Cache.isLogin);
  useEffect(() => {
    if (!focused || !tabActive) return;
    const key = `${scene}:${signedIn ? 'in' : 'out'}`;
    if (loadedScenes.has(key)) return;
    loadedScenes.add(key);
    void new OperationPopup(scene).loadScenePopupList();
  }, [focused, tabActive, signedIn, scene]);
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
