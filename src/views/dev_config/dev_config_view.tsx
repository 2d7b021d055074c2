/*
 * Builds the developer page and its dialogs. DevConfigPage holds the stored settings and the app
 * version as state, and its rows either change the environment, open a dialog through showDialog
 * or open the console. Each action dialog keeps its own input state and closes itself with
 * useDialogClose; the one for stored keys also reports back, so that the page can reread its
 * settings. Refs are used for flags that must count at once and never affect what is drawn.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { BannerBean } from '../../bean/banner_bean';
import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { Prefs } from '../../config/preferences';
import { removeUserTags } from '../../net/api/account';
import { AppValues } from '../../net/app_values';
import { exitApp } from '../../platform/app_exit';
import { ConsoleOverlay } from '../../utils/console_overlay';
import { maskSecret } from '../../utils/mask';
import { MsgUtils } from '../../utils/msg_utils';
import { Shortcut } from '../../utils/shortcut';
import { showDialog, useDialogClose } from '../../widgets/dialog/dialog_host';
import { AppIcon } from '../../widgets/icon/app_icon';
import { Line } from '../../widgets/line';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useAlive } from '../../widgets/visibility/use_view_life';
import { devBaseOf, readDevConfig, updateDevBase, userTagsText } from './dev_config_logic';

/** Sizes of this page are unscaled. */
function Module({
  children,
  onPress,
  testID,
}: {
  children: React.ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  // Shared by both branches below, so a plain row and a pressable one look the same. The const
  // assertion keeps 'row' and 'center' as literal types, which the style props require.
  const style = {
    height: 56,
    marginBottom: 4,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  } as const;
  // Without onPress the row is a plain View and is not announced as a button. The environment row
  // relies on this, since its radios take the taps themselves.
  if (!onPress)
    return (
      <View testID={testID} style={style}>
        {children}
      </View>
    );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

function ModuleText({ children }: { children: string }) {
  return <Text style={{ fontSize: 15, color: Colors.textDark }}>{children}</Text>;
}

/** One row of an information dialog; a tap copies the value. */
function Item({ name, value }: { name: string; value: string | null | undefined }) {
  // A missing value is shown, and copied, as an empty text.
  const text = value ?? '';
  return (
    <Pressable
      testID={`dev-item-${name}`}
      onPress={() => {
        // The toast appears only once the copy has succeeded. The empty second handler keeps a
        // refused copy from becoming an unhandled rejection; the user then sees no message.
        Clipboard.setStringAsync(text).then(
          () => MsgUtils.toast('复制成功'),
          () => {},
        );
      }}
      style={{ flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 }}
    >
      <Text style={{ flex: 1, fontSize: 14, color: Colors.textDark }}>{name}</Text>
      <Text
        style={{ flex: 1, fontSize: 14, color: Colors.textSecondary }}
        testID={`dev-value-${name}`}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * White frame shared by the smaller dialogs. It grows with its content up to 80% of the height
 * available, so long content needs a ScrollView inside, as the information dialogs have.
 */
function DialogBox({
  children,
  width = 300,
  testID,
}: {
  children: React.ReactNode;
  /**
   * Wider than the style's own type, which does not take an arbitrary string; hence the cast where
   * it is applied.
   */
  width?: number | string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        width: width as number,
        maxHeight: '80%',
        backgroundColor: Colors.white,
        borderRadius: 10,
        padding: 16,
      }}
    >
      {children}
    </View>
  );
}

/**
 * Text button of the dialogs. Without a testID the id is made from the label, so "取消" gives
 * "dev-action-取消" in each dialog that uses it, and changing a label changes its id.
 */
function TextAction({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID ?? `dev-action-${label}`}
      onPress={onPress}
      style={{ paddingHorizontal: 16, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ fontSize: 15, color: Colors.primary }}>{label}</Text>
    </Pressable>
  );
}

function ActionsRow({ children }: { children: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 }}>
      {children}
    </View>
  );
}

/**
 * Common to the link field and the token field.
 */
const inputStyle = {
  height: 44,
  borderWidth: 1,
  borderColor: Colors.lineGrey,
  borderRadius: 6,
  paddingHorizontal: 10,
  fontSize: 14,
  color: Colors.textDark,
} as const;

/** 运营链接测试: runs typed links; stays open so several can be tried. */
function TestUrlDialog() {
  const close = useDialogClose();
  const [text, setText] = useState('');
  // Set by the first change and never reset. A ref is enough, since nothing drawn depends on it.
  const edited = useRef(false);
  return (
    <DialogBox testID="dev-test-url-dialog">
      <TextInput
        testID="dev-test-url-input"
        value={text}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(t) => {
          edited.current = true;
          setText(t);
        }}
        style={inputStyle}
      />
      <ActionsRow>
        <TextAction label="取消" onPress={() => close(undefined)} />
        <TextAction
          label="确认"
          onPress={() => {
            // Does nothing until the field has been changed once. The test is on the change, not
            // on the content.
            if (!edited.current) return;
            // The typed link is wrapped in a banner so that it takes the same Shortcut.run path as
            // a banner's url. The toast waits for the run to finish, and the text stays in the
            // field for another try.
            void Shortcut.run(new BannerBean({ url: text })).then(() => MsgUtils.toast('执行完成'));
          }}
        />
      </ActionsRow>
    </DialogBox>
  );
}

/** 切换登录账号: the typed token becomes the session token; the field is obscured. */
function ToggleUserDialog() {
  const close = useDialogClose();
  const [text, setText] = useState('');
  // As in TestUrlDialog: confirming an untouched field must not replace the current token.
  const edited = useRef(false);
  return (
    <DialogBox testID="dev-toggle-user-dialog">
      <TextInput
        testID="dev-toggle-user-input"
        value={text}
        placeholder="输入目标账号token"
        placeholderTextColor={Colors.textGrey}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        onChangeText={(t) => {
          edited.current = true;
          setText(t);
        }}
        style={inputStyle}
      />
      <ActionsRow>
        <TextAction label="取消" onPress={() => close(undefined)} />
        <TextAction
          label="确定"
          onPress={() => {
            if (!edited.current) return;
            // Set before the user is requested, so that the request starts with the new token
            // already in place.
            Cache.token = text;
            // Not awaited: the toast and the closing below follow at once, whatever the request
            // brings, and a failed one is dropped silently.
            Global.getUser().catch(() => {});
            MsgUtils.toast('执行完成');
            close(undefined);
          }}
        />
      </ActionsRow>
    </DialogBox>
  );
}

/** 移除用户标签: asks first; one request at a time. */
function RemoveTagsDialog() {
  const close = useDialogClose();
  // A ref instead of state, because it changes immediately: a second tap before the next render
  // already finds it true. It is never set back, since the dialog closes after success and failure
  // alike.
  const busy = useRef(false);
  return (
    <DialogBox testID="dev-remove-tags-dialog" width={270}>
      <Text style={{ fontSize: 16, color: Colors.textDark, textAlign: 'center', marginTop: 8 }}>
        确认移除？
      </Text>
      <ActionsRow>
        <TextAction label="取消" onPress={() => close(undefined)} />
        <TextAction
          label="确定"
          onPress={() => {
            if (busy.current) return;
            busy.current = true;
            removeUserTags()
              .then(
                () => {
                  MsgUtils.toast('成功');
                  // Fetches the user again now that the tags are removed. The dialog closes
                  // without waiting for the answer, and a failure here does not alter the success
                  // toast.
                  Global.getUser().catch(() => {});
                },
                () => MsgUtils.toast('失败'),
              )
              .finally(() => close(undefined));
          }}
        />
      </ActionsRow>
    </DialogBox>
  );
}

/** 清除缓存: every stored key with its own clear button, and 清除全部. */
function ClearCacheDialog({ onClearedAll }: { onClearedAll: () => void }) {
  // Sized from the window, not by DialogBox: full width and two thirds of the height, so 600 in a
  // window 900 high. The key list scrolls, while "清除全部" stays below it.
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  // Read once when the dialog opens. Keys stored while it is open do not appear until it is opened
  // again.
  const [keys, setKeys] = useState(() => Prefs.keys());
  return (
    <View
      testID="dev-clear-cache-dialog"
      style={{ width, height: (height * 2) / 3, backgroundColor: Colors.white }}
    >
      <ScrollView style={{ flex: 1 }}>
        {keys.map((key, i) => (
          <View key={key}>
            {i > 0 ? <Line indent={0} /> : null}
            <View
              style={{
                height: 56,
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: 15,
              }}
            >
              <Text
                style={{ flex: 1, fontSize: 14, color: Colors.textDark }}
                testID="dev-cache-key"
              >
                {key}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`清除 ${key}`}
                testID={`dev-cache-clear-${key}`}
                onPress={() => {
                  Prefs.remove(key);
                  // Takes the row away at once, for as long as the closing dialog is still drawn.
                  setKeys((list) => list.filter((k) => k !== key));
                  // One key per opening: the dialog closes after a single removal too.
                  close(undefined);
                }}
                style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
              >
                <AppIcon name="close" color={Colors.textDark} />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
      <TextAction
        label="清除全部"
        testID="dev-cache-clear-all"
        onPress={() => {
          // Only an error thrown by the clear call itself turns the toast into "清除失败".
          let cleared = true;
          try {
            Prefs.clear();
          } catch {
            cleared = false;
          }
          MsgUtils.toast(cleared ? '清除成功' : '清除失败');
          // Called after a failure as well. The page then rereads the stored settings, so its
          // radios show what is really there and not what was meant to happen.
          onClearedAll();
          close(undefined);
        }}
      />
    </View>
  );
}

/**
 * The hidden developer page "APP配置": the API environment for the next start, build and
 * account information (the token masked), stored keys, a link runner, tag removal, switching
 * the session token, and the log console. Sizes unscaled.
 */
export function DevConfigPage() {
  // Stays empty until the version arrives, and for good if the request fails.
  const [version, setVersion] = useState('');
  const [config, setConfig] = useState(() => readDevConfig());
  const alive = useAlive();

  useEffect(() => {
    Global.getVersion().then(
      (v) => {
        // The page may be gone when the answer comes; the check then drops it.
        if (alive()) setVersion(v ?? '');
      },
      () => {},
    );
  }, [alive]);

  // Derived on each render and not kept as separate state, so the radios cannot drift from the
  // settings object.
  const devBase = devBaseOf(config);
  // Stores first and then shows the settings that were stored. The choice applies from the next
  // start, so nothing is reloaded here.
  const updateConfig = (value: boolean) => setConfig(updateDevBase(value));

  // Both radios compare their own value with the same devBase, so exactly one is checked. With
  // nothing stored devBase is false, which checks "正式".
  const radio = (label: string, value: boolean) => (
    <Pressable
      accessibilityRole="radio"
      aria-checked={devBase === value}
      testID={`dev-base-${value ? 'test' : 'prod'}`}
      onPress={() => updateConfig(value)}
      style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 16 }}
    >
      <AppIcon
        name={devBase === value ? 'checkCircle' : 'radioOff'}
        size={20}
        color={devBase === value ? Colors.primary : Colors.textGrey}
      />
      <Text style={{ marginLeft: 4, fontSize: 14, color: Colors.textDark }}>{label}</Text>
    </Pressable>
  );

  // The rows are built at the tap and then stay as they are: a version that arrives while the
  // dialog is open shows only after it is opened again.
  const info = (rows: React.ReactNode, testID: string) =>
    void showDialog(
      () => (
        <DialogBox testID={testID}>
          <ScrollView>{rows}</ScrollView>
        </DialogBox>
      ),
      { name: testID },
    );

  // The token passes through maskSecret before it reaches its Item, so tapping that row copies the
  // masked text and not the token itself. Rows that open a dialog use the same string for its
  // name, which matches the testID of most of these rows.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="dev-config-page">
      <TextAppBar
        title="APP配置"
        actions={[
          <Pressable
            key="exit"
            accessibilityRole="button"
            testID="dev-exit"
            onPress={exitApp}
            style={{ paddingHorizontal: 15, height: 56, justifyContent: 'center' }}
          >
            <Text style={{ fontSize: 14, color: Colors.black }}>退出程序</Text>
          </Pressable>,
        ]}
      />
      <ScrollView>
        <View style={{ height: 4 }} />
        <Module testID="dev-base-url">
          <ModuleText>环境配置</ModuleText>
          <View style={{ flex: 1 }} />
          {radio('正式', false)}
          {radio('测试', true)}
        </Module>
        <Module
          testID="dev-apk-info"
          onPress={() =>
            info(
              <>
                <Item name="BuildType" value="release" />
                <Item name="渠道" value={AppValues.channel} />
                <Item name="版本号" value={version} />
              </>,
              'dev-apk-dialog',
            )
          }
        >
          <ModuleText>APK信息</ModuleText>
        </Module>
        <Module
          testID="dev-account-info"
          onPress={() =>
            info(
              <>
                <Item name="账号token" value={maskSecret(Cache.token)} />
                <Item name="用户标签" value={userTagsText(Global.user)} />
              </>,
              'dev-account-dialog',
            )
          }
        >
          <ModuleText>账号信息</ModuleText>
        </Module>
        <Module
          testID="dev-clear-cache"
          onPress={() =>
            void showDialog(
              () => <ClearCacheDialog onClearedAll={() => setConfig(readDevConfig())} />,
              {
                name: 'dev-clear-cache',
              },
            )
          }
        >
          <ModuleText>清除缓存</ModuleText>
        </Module>
        <Module
          testID="dev-test-url"
          onPress={() => void showDialog(() => <TestUrlDialog />, { name: 'dev-test-url' })}
        >
          <ModuleText>运营链接测试</ModuleText>
        </Module>
        <Module
          testID="dev-clear-tags"
          onPress={() => {
            // Checked at the tap, not when the page is drawn, so a login or logout in the meantime
            // counts. Without a login the confirmation never opens and no removal is requested.
            if (!Cache.isLogin) {
              MsgUtils.toast('当前没有登录账号');
              return;
            }
            void showDialog(() => <RemoveTagsDialog />, { name: 'dev-remove-tags' });
          }}
        >
          <ModuleText>移除用户标签</ModuleText>
        </Module>
        <Module
          testID="dev-toggle-user"
          onPress={() => void showDialog(() => <ToggleUserDialog />, { name: 'dev-toggle-user' })}
        >
          <ModuleText>切换登录账号</ModuleText>
        </Module>
        <Module testID="dev-console" onPress={() => ConsoleOverlay.open()}>
          <ModuleText>显示控制台</ModuleText>
        </Module>
      </ScrollView>
    </View>
  );
}
