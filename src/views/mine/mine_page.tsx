/*
 * Draws the mine tab: a header that depends on the sign-in state, two blocks of four-to-a-row
 * shortcuts, and a card of plain rows. The header follows the user and the loading flag in the
 * global store, so a finished load or an edited profile shows without any call from the page. The
 * page itself only triggers the reload, when it becomes visible and a session exists. Shortcuts
 * are data: each entry carries its event and its action, and the item component runs them in that
 * order. The rows of the card have their handlers passed in directly and send no event.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { Global, useGlobal } from '../../services/global';
import { Routes } from '../../config/routes';
import { NumExtend } from '../../utils/extension';
import { isJsonObject, jsonTextForm } from '../../utils/json';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { UmUtils } from '../../utils/um_utils';
import { Arrow } from '../../widgets/icon/icons';
import { Line } from '../../widgets/line';
import { useKeepAlive } from '../../widgets/page/tab_context';
import { useTabPageVisible } from './use_screen_visible';
import { AvatarWidget } from './widgets/avatar_widget';
import { MineBackground, MineIcon, type MineIconName } from './widgets/mine_icons';

/**
 * Used both in the style sheet, where sizes are worked out once when the module loads, and inline,
 * where they are worked out on each render.
 */
const dp = NumExtend.dp;

/**
 * `label` also serves as the React key within a block, so it must be unique there, and `icon` is
 * also part of the item's testID.
 */
interface Entry {
  label: string;
  icon: MineIconName;
  event: string;
  action: () => void;
}

/** Each study entry sends its event first, then opens the server's link of its type (if any). */
const studyEntries: readonly Entry[] = [
  ['会员社群', 'icon_shequn', 'event_mepage_xxzq_hysq_click', 'user_community'],
  ['开店专区', 'icon_kaidian', 'event_mepage_xxzq_kdzq_click', 'open_prefecture'],
  ['新手教程', 'icon_xinshou', 'event_mepage_xxzq_xsjc_click', 'user_course'],
  ['开店指导', 'icon_zhidao', 'event_mepage_xxzq_kdzd_click', 'open_course'],
].map(([label, icon, event, type]) => ({
  label,
  icon: icon as MineIconName,
  event,
  // The type is looked up on the tap, not when this list is built, so links that arrive after the
  // module has loaded are still found. `void` marks the promise as deliberately not awaited.
  action: () => void Global.runLinksKey(type),
}));

const browseEntries: readonly Entry[] = [
  {
    label: '浏览记录',
    icon: 'icon_jilu',
    event: 'event_mine_tool_browse_history',
    // These entries lead to pages of the app itself, so unlike the study entries they work whether
    // or not the server sent any links.
    action: () => void RouteUtils.push(Routes.browseHistory),
  },
  {
    label: '我的收藏',
    icon: 'icon_shoucang',
    event: 'event_mepage_sc_click',
    action: () => void RouteUtils.push(Routes.mineSavePage),
  },
];

/** Opens the agreement of that key of `Global.agreements` in the web page, without extras. */
function openAgreement(key: '1' | '2'): void {
  // The agreements come as loose JSON and may not have arrived yet. A missing entry, one that is
  // not an object, and a null or empty address all end in a tap that does nothing.
  const entry = Global.agreements[key];
  const url = isJsonObject(entry) ? entry.get('url') : undefined;
  if (url === undefined || url === null) return;
  // The address is converted to text before the check for an empty one, since a JSON value need
  // not be a string.
  const address = jsonTextForm(url);
  if (address === '') return;
  void Shortcut.openWebPage({
    url: address,
    enableShare: false,
    enableService: false,
    enableCustom: false,
  });
}

/**
 * The header: the sign-in entry, or the user's avatar, nickname and id opening the profile.
 * With a session whose profile is not loaded yet it is neither: a neutral header that says the
 * profile is on its way, or, once that load failed, offers to load it again.
 */
function BuildInfo() {
  const user = useGlobal((s) => s.user);
  const loading = useGlobal((s) => s.userLoading);
  // The selector ignores the state it is given and reads Cache, because whether a session exists
  // is known before any user is loaded.
  const hasSession = useGlobal(() => Cache.isLogin);
  const signedIn = user != null && user.isUser;
  // Three outcomes are told apart here. No user but a session gives the pending header; no user
  // and no session gives the sign-in entry; a user whose `isUser` is false, such as id "0", also
  // gives the sign-in entry, even with a session. Without the pending case a signed-in person
  // would briefly be asked to sign in on each cold start.
  if (!signedIn && user == null && hasSession) {
    return (
      <Pressable
        style={styles.info}
        testID="mine-info-pending"
        disabled={loading}
        onPress={() => Global.getUser().catch(() => {})}
      >
        <AvatarWidget url={null} size={dp(76)} />
        <View style={{ width: dp(18) }} />
        <Text style={styles.pending}>{loading ? '加载中...' : '加载失败，点击重试'}</Text>
      </Pressable>
    );
  }
  // Profile and sign-in share one pressable, and the text and the tap both go by the same
  // `signedIn` value, so what is shown and where the tap leads cannot disagree.
  return (
    <Pressable
      style={styles.info}
      testID="mine-info"
      onPress={() => {
        if (signedIn) void RouteUtils.push(Routes.mineInfoPage);
        else void RouteUtils.toLogin();
      }}
    >
      <AvatarWidget url={signedIn ? user.header : null} size={dp(76)} />
      <View style={{ width: dp(18) }} />
      {signedIn ? (
        <View style={styles.infoText}>
          <Text numberOfLines={1} style={styles.nickname} testID="mine-nickname">
            {user.nickname ?? ''}
          </Text>
          <Text style={styles.uid} testID="mine-uid">{`ID:${user.show_uid ?? ''}`}</Text>
        </View>
      ) : (
        <Text style={styles.login}>点击登录/注册</Text>
      )}
    </Pressable>
  );
}

function ModuleItem({ entry }: { entry: Entry }) {
  return (
    <Pressable
      style={styles.moduleItem}
      accessibilityRole="button"
      testID={`mine-entry-${entry.icon}`}
      onPress={() => {
        // The event goes first so that the tap is counted even when the action finds nothing to
        // open.
        UmUtils.sendEvent(entry.event);
        entry.action();
      }}
    >
      <MineIcon name={entry.icon} size={dp(24)} />
      <View style={{ height: dp(2) }} />
      <Text style={styles.moduleLabel}>{entry.label}</Text>
    </Pressable>
  );
}

/**
 * Each item is a quarter of the row wide, so the four study entries fill it, while the two browse
 * entries take the left half and line up with the columns above. A fifth entry would not wrap, as
 * the row sets no flexWrap.
 */
function BuildModule({ title, entries }: { title: string; entries: readonly Entry[] }) {
  return (
    <View style={styles.module}>
      <Text style={styles.moduleTitle}>{title}</Text>
      <View style={styles.moduleRow}>
        {entries.map((e) => (
          <ModuleItem key={e.label} entry={e} />
        ))}
      </View>
      <View style={{ height: dp(2) }} />
    </View>
  );
}

/**
 * One row of the bottom card. The label takes all the spare width, which pushes the arrow to the
 * right edge. Pressing is shown twice over: by the ripple on Android and by the pressed background
 * style.
 */
function Item({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: MineIconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={`mine-row-${label}`}
      android_ripple={{ color: Colors.divider }}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <MineIcon name={icon} size={dp(24)} />
      <View style={{ width: dp(8) }} />
      <Text style={styles.itemLabel}>{label}</Text>
      <Arrow color={Colors.textGrey} />
    </Pressable>
  );
}

/**
 * The fifth tab "我的": the user's header, the study and browse shortcuts, and the list of
 * feedback, agreements and settings. Kept alive across tab switches; each time it comes into
 * view (tab switch, return from a pushed page) it reloads the signed-in user.
 */
export function MinePage() {
  // Since the page stays mounted across tab switches, mounting cannot be the signal to refresh;
  // the effect below watches visibility instead.
  useKeepAlive();
  const visible = useTabPageVisible();
  // Zero until the first layout reports the real width. The background is left out until then, as
  // its shapes are placed by fractions of that width.
  const [width, setWidth] = useState(0);

  // Runs on the first render too, so a tab that starts out visible loads at once. Going from
  // visible to hidden runs the effect again but returns early. A failed load is swallowed here
  // because the header offers the retry when there is no user, and otherwise the old profile
  // simply stays on screen.
  useEffect(() => {
    if (!visible) return;
    // onResume: only a session has a profile to reload.
    if (Cache.token !== '') Global.getUser().catch(() => {});
  }, [visible]);

  // The background is positioned absolutely and comes before the scroll view, so it lies beneath
  // the content and stays still while the content scrolls.
  return (
    <View
      style={styles.page}
      testID="tab-page-mine"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? <MineBackground width={width} height={dp(280)} /> : null}
      <ScrollView contentContainerStyle={styles.content} testID="mine-page">
        <View style={{ height: dp(34) }} />
        <BuildInfo />
        <View style={{ height: dp(16) }} />
        <BuildModule title="学习专区" entries={studyEntries} />
        <View style={{ height: dp(8) }} />
        <BuildModule title="浏览专区" entries={browseEntries} />
        <View style={{ height: dp(8) }} />
        <View style={styles.card}>
          <Item
            label="意见反馈"
            icon="icon_feed_back"
            onPress={() => void RouteUtils.push(Routes.feedback)}
          />
          <Line indent={8} />
          <Item label="用户协议" icon="icon_protocol" onPress={() => openAgreement('2')} />
          <Line indent={8} />
          <Item label="隐私政策" icon="icon_private" onPress={() => openAgreement('1')} />
          <Line indent={8} />
          <Item
            label="设置"
            icon="icon_setting"
            onPress={() => void RouteUtils.push(Routes.mineInfoPage)}
          />
        </View>
        <View style={{ height: dp(20) }} />
      </ScrollView>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the rows' ripple and pressed background to its rounded
 * corners. The 25% width of `moduleItem` is what fixes the shortcuts at four to a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  content: { paddingHorizontal: dp(15) },
  info: { flexDirection: 'row', alignItems: 'center' },
  infoText: { flex: 1 },
  nickname: { fontSize: dp(18), color: Colors.textDark },
  uid: { marginTop: dp(4), fontSize: dp(12), color: Colors.textSecondary },
  login: { fontSize: dp(16), fontWeight: '500', color: Colors.textDark },
  pending: { fontSize: dp(14), color: Colors.textGrey },
  module: { backgroundColor: Colors.white, borderRadius: dp(12) },
  moduleTitle: {
    marginLeft: dp(12),
    marginTop: dp(16),
    fontSize: dp(16),
    color: Colors.primary,
  },
  moduleRow: { flexDirection: 'row' },
  moduleItem: { width: '25%', height: dp(70), alignItems: 'center', justifyContent: 'center' },
  moduleLabel: { fontSize: dp(14), color: Colors.textDark },
  card: { backgroundColor: Colors.white, borderRadius: dp(8), overflow: 'hidden' },
  item: {
    height: dp(48),
    paddingLeft: dp(8),
    paddingRight: dp(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemPressed: { backgroundColor: Colors.divider },
  itemLabel: { flex: 1, fontSize: dp(14), color: Colors.textDark },
});
