import React, { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { Settings } from '../../config/settings';
import { WeChat, type WeChatScene } from '../../platform/wechat';
import { withoutSessionParams } from '../../utils/shortcut';
import { StrUtils } from '../../utils/str_utils';
import { showDialog, useDialogClose } from '../dialog/dialog_host';
import { ShareItemWidget } from '../share_item_widget';

/** The card's thumbnail: the app logo. */
export const SHARE_THUMBNAIL = 'assets/img/logo.png';

/**
 * A link as it may leave the app: without the session parameters that links to the sibling
 * service carry (`d_token`, ...), without a `token` parameter, and without any parameter whose
 * value is the current session token.
 */
export function shareableLink(link: string): string {
  const stripped = withoutSessionParams(link);
  const q = stripped.indexOf('?');
  if (q < 0) return stripped;
  const hashAt = stripped.indexOf('#', q);
  const query = stripped.slice(q + 1, hashAt < 0 ? undefined : hashAt);
  const hash = hashAt < 0 ? '' : stripped.slice(hashAt);
  const token = Cache.token;
  const kept = query.split('&').filter((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (key.toLowerCase() === 'token') return false;
    if (token !== '' && (value === token || value === encodeURIComponent(token))) return false;
    return true;
  });
  return stripped.slice(0, q) + (kept.length > 0 ? '?' + kept.join('&') : '') + hash;
}

export interface ShareSheetProps {
  /** The address that is shared and copied. */
  link: string;
  /** Title of the shared card. */
  title: string;
  /** Description of the shared card. */
  desc: string;
  /** Heading at the top of the sheet. */
  sheetTitle: string;
  /** A page of the app's mini program; only the friend target uses it. */
  shareMiniProgramPath?: string | null;
}

function shareWebPage(p: ShareSheetProps, scene: WeChatScene): void {
  void WeChat.shareWebPage({
    url: shareableLink(p.link),
    title: p.title,
    description: p.desc,
    thumbnail: SHARE_THUMBNAIL,
    scene,
  });
}

function shareToFriend(p: ShareSheetProps): void {
  const path = p.shareMiniProgramPath ?? '';
  if (path === '') {
    shareWebPage(p, 'session');
    return;
  }
  void WeChat.shareMiniProgram({
    miniProgramId: Global.miniProgramId,
    path: shareableLink(path),
    webPageUrl: shareableLink(p.link),
    title: `${Settings.appTitle}-直播数据报告`,
    thumbnail: SHARE_THUMBNAIL,
  });
}

/**
 * The share sheet: 微信好友, 朋友圈, 复制链接 and "取消". A target starts its action and closes
 * the sheet at once; what WeChat does with it is not awaited. Sizes unscaled.
 */
export function ShareSheet(props: ShareSheetProps) {
  const close = useDialogClose();
  const insets = useContext(SafeAreaInsetsContext);
  const run = (action: () => void) => () => {
    action();
    close(undefined);
  };
  return (
    <View
      testID="share-sheet"
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      <Text
        testID="share-sheet-title"
        style={{
          marginVertical: 16,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: '500',
          color: Colors.textDark,
          lineHeight: 25,
          minHeight: 25,
        }}
      >
        {props.sheetTitle}
      </Text>
      <View style={{ height: 96, flexDirection: 'row' }}>
        <ShareItemWidget
          icon="icon_share_wx"
          label="微信好友"
          testID="share-wx"
          action={run(() => shareToFriend(props))}
        />
        <ShareItemWidget
          icon="icon_share_wx_line"
          label="朋友圈"
          testID="share-wx-line"
          action={run(() => shareWebPage(props, 'timeline'))}
        />
        <ShareItemWidget
          icon="icon_share_url"
          label="复制链接"
          testID="share-url"
          action={run(() => StrUtils.copyStr(shareableLink(props.link)))}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="share-cancel"
        onPress={() => close(undefined)}
        style={{
          height: 40,
          marginHorizontal: 37.5,
          marginVertical: 16,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 16, color: Colors.textGrey }}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Opens the share sheet as a bottom sheet; resolves once it has closed. */
export function showShareSheet(props: ShareSheetProps): Promise<void> {
  return showDialog(() => <ShareSheet {...props} />, {
    placement: 'bottom',
    name: 'share-sheet',
  }).then(() => undefined);
}
