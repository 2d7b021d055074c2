import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global, useGlobal } from '../../services/global';
import { logout, setProfile } from '../../net/api/account';
import { NetError } from '../../net/net_error';
import { actionErrorText, showActionErrorToast, showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils, type ImageFile } from '../../widgets/image/img_utils';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { showConfirmDialog } from '../../widgets/dialog/confirm_dialog';
import { Arrow } from '../../widgets/icon/icons';
import { hideLoading, showLoading, showLoadingError } from '../../widgets/overlay/loading';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useActionRunner } from '../../widgets/visibility/use_view_life';
import { MainProvider } from '../main/main_provider';
import { showEditNameDialog } from './widgets/edit_name_dialog';
import { showLogOutSheet } from './widgets/log_out_sheet';
import { AvatarWidget } from '../mine/widgets/avatar_widget';

const dp = NumExtend.dp;

/** The row builder of the page: title left; the given view or text, and a chevron when tappable. */
function BuildItem({
  title,
  child,
  desc,
  onTap,
  testID,
}: {
  title: string;
  child?: React.ReactNode;
  desc?: string | null;
  onTap?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      disabled={!onTap}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowRight}>
        {child ?? (
          <Text style={styles.rowDesc} numberOfLines={1}>
            {desc ?? ''}
          </Text>
        )}
        {onTap ? <Arrow color={Colors.textGrey} /> : null}
      </View>
    </Pressable>
  );
}

/** Signs out: whatever the backend answers, the device ends signed out on the first tab. */
export async function signOut(): Promise<void> {
  showLoading();
  let failure: unknown;
  try {
    await logout();
    void RouteUtils.offAllToMain();
  } catch (e) {
    failure = e;
  }
  MainProvider.setTabIndex(0);
  eventBus.fire(new EventLoginStatus(false));
  Global.clearData();
  if (failure === undefined) hideLoading();
  // The indicator turns into the failure's message and closes by itself a moment later.
  else showLoadingError(actionErrorText(failure) ?? '');
  RouteUtils.pop();
}

/** The profile page: avatar, nickname, account, phone, account deletion and sign-out. */
export function MineInfoPage() {
  const user = useGlobal((s) => s.user);
  // Changing the avatar runs one at a time; the indicator shows only for the change itself.
  const { run, alive } = useActionRunner('none');
  const signingOut = useRef(false);

  useEffect(() => {
    // Opened directly (a reload on web), the profile may not be loaded yet; a failed load says
    // so instead of leaving the rows blank.
    if (!Global.user && Cache.isLogin)
      Global.getUser().catch((e: unknown) => {
        if (alive()) showErrorToast(e);
      });
  }, [alive]);

  const editAvatar = () =>
    run(async () => {
      let files: ImageFile[];
      try {
        files = await ImgUtils.showSelectGallery();
      } catch {
        return;
      }
      if (files.length === 0 || !alive()) return;
      const url = await ImgUtils.uploadImage(files[0]);
      if (!alive()) return;
      // An upload that named no picture must not clear the avatar; it is an answer we cannot use.
      if (url === '') {
        showActionErrorToast(new NetError('unreadable'));
        return;
      }
      showLoading();
      try {
        await setProfile({ header: url });
        MsgUtils.toast('修改成功');
        void Global.getUser();
      } catch (e) {
        showActionErrorToast(e);
      } finally {
        hideLoading();
      }
    }, showActionErrorToast);

  const editName = async () => {
    const changed = await showEditNameDialog(Global.user?.nickname ?? '');
    if (changed === true) void Global.getUser();
  };

  const exitLogin = () => {
    // The kit's confirm dialog, as every other question of the app is asked.
    void showConfirmDialog({
      title: '退出登录',
      message: '确认退出登录？',
      confirmText: '退出',
      onConfirm: () => {
        if (signingOut.current) return;
        signingOut.current = true;
        void signOut().finally(() => {
          signingOut.current = false;
        });
      },
    });
  };

  return (
    <View style={styles.page} testID="mine-info-page">
      <TextAppBar title="个人信息" backgroundColor={Colors.surfaceLight} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.card}>
          <BuildItem
            title="头像"
            child={<AvatarWidget url={user?.header} size={dp(60)} />}
            onTap={() => void editAvatar()}
            testID="mine-info-avatar-row"
          />
          <BuildItem
            title="昵称"
            desc={user?.nickname}
            onTap={() => void editName()}
            testID="mine-info-nickname-row"
          />
          <BuildItem title="账号" desc={user?.username} testID="mine-info-username-row" />
          <BuildItem title="手机号" desc={user?.phone} testID="mine-info-phone-row" />
          <BuildItem
            title="账号注销"
            onTap={() => void showLogOutSheet()}
            testID="mine-info-log-off-row"
          />
        </View>
        <View style={{ height: dp(12) }} />
        <Pressable
          accessibilityRole="button"
          testID="mine-info-exit"
          onPress={exitLogin}
          style={[styles.card, styles.exit]}
        >
          <Text style={styles.exitText}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  list: { paddingHorizontal: dp(15), paddingVertical: dp(12) },
  card: { backgroundColor: Colors.white, borderRadius: dp(12), overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: dp(12),
  },
  rowTitle: { fontSize: dp(14), color: Colors.textDark },
  rowRight: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: dp(12),
  },
  rowDesc: { flexShrink: 1, fontSize: dp(14), color: Colors.textGrey },
  exit: { height: dp(40), alignItems: 'center', justifyContent: 'center' },
  exitText: { fontSize: dp(14), color: Colors.primary },
});
