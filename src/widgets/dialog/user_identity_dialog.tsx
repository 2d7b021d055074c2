/*
 * Lets a user pick one identity tag and delivers that choice. Confirming stores the tag first and
 * then calls `bindTag`, which takes one of two routes: signed in, it sends the tag at once and
 * drops the stored copy; signed out, it opens the login page and leaves the stored copy for later.
 * The `userTags` preference is thus the handover between this dialog and the sign-in, and must be
 * written before `bindTag` runs. The dialog closes through the function passed in, not through the
 * context.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { BannerBean } from '../../bean/banner_bean';
import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { PrefKeys } from '../../config/constant';
import { Global } from '../../config/global';
import { Prefs } from '../../config/preferences';
import { chooseUserTag } from '../../net/api/account';
import { NetError } from '../../net/net_error';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../utils/img_utils';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { UmUtils } from '../../utils/um_utils';
import { CustomButton } from '../button/custom_button';

const dp = NumExtend.dp;

/** Analytics event of each identity. */
const IDENTITY_EVENTS: Record<string, string> = {
  popup_supplier: 'event_identity_merchant',
  popup_expert: 'event_identity_expert',
  popup_open: 'event_identity_open',
};

/** The primary colour at 5 %. */
const TILE_BACKGROUND = 'rgba(6,15,99,0.05)';

/**
 * Sends the chosen identity (or, signed out, asks for sign-in first) and then opens the
 * operation link of that identity. Returns when the dialog's part is over.
 */
export async function bindTag(tag: BannerBean, close: () => void): Promise<void> {
  if (Cache.isLogin) {
    const user = Global.user;
    if (user != null && user.hasTags) return;
    try {
      await chooseUserTag(tag.id ?? '');
    } catch (e) {
      // A refused choice must not linger, or it could be sent again later. Returning without
      // `close` leaves the dialog open, so the user can read the message and try again.
      Prefs.remove(PrefKeys.userTags);
      MsgUtils.toast(NetError.from(e).message);
      return;
    }
    // The backend has the choice now, so the stored copy is no longer needed.
    Prefs.remove(PrefKeys.userTags);
    // The refresh runs in the background and its failure is swallowed, so it can neither delay nor
    // stop the link.
    Global.getUser().catch(() => {});
    // On this route the link is awaited first and the dialog closes afterwards; on the signed-out
    // route it is the other way round.
    await Global.runLinksKey(tag.identify);
    close();
    return;
  }
  // Waits until the login page is done, whatever the outcome. The login state has to be read again
  // afterwards, since the user may have come back without signing in.
  await RouteUtils.toLogin();
  close();
  // The stored choice goes to the backend with the profile load after sign-in.
  if (Cache.isLogin) await Global.runLinksKey(tag.identify);
}

/** The identity choice of a new user: one tile per tag, "确定" sends the chosen one. */
export function UserIdentityDialog({
  tags,
  close,
}: {
  tags: BannerBean[];
  close: (value?: unknown) => void;
}) {
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth * 0.78;
  // Index into `tags`; -1 means nothing is chosen yet. An index also works for tags with missing
  // or repeated ids.
  const [chosen, setChosen] = useState(-1);
  // A ref and not state, because it takes effect at once: a second tap before the next render
  // would still see an old state value and send the choice twice.
  const busy = useRef(false);

  const clickItem = (index: number) => setChosen(index);

  const confirm = async () => {
    if (chosen < 0 || busy.current) return;
    const tag = tags[chosen];
    // A tag with a missing or empty `identify` has no event and no link, so it just closes the
    // dialog and nothing is stored or sent.
    if (!tag.identify) {
      close();
      return;
    }
    // An identity outside the table sends no event but goes through the rest as usual.
    const eventId = IDENTITY_EVENTS[tag.identify];
    if (eventId) UmUtils.sendEvent(eventId);
    // Written before `bindTag` because the signed-out route depends on it: the choice has to
    // outlast this dialog while the user signs in.
    Prefs.setJson(PrefKeys.userTags, tag.toJson());
    busy.current = true;
    try {
      await bindTag(tag, () => close());
    } finally {
      // Released on failure too; otherwise the button would stay dead after a refused choice.
      busy.current = false;
    }
  };

  // The card keeps a height to width ratio of 78 to 59: a screen 390 wide gives a width of 304.2
  // and a height of about 402. The tiles scroll between the fixed header and button. Tile keys
  // include the index because ids may be missing or repeat. The button gets null as its handler
  // until a tile is chosen. The close control sits below the card on the backdrop, hence its white
  // lines; it is a plus sign turned by 45 degrees.
  return (
    <View style={styles.column} testID="user-identity-dialog">
      <View style={[styles.card, { width, height: (width * 78) / 59 }]}>
        <View style={styles.header}>
          <Text style={styles.title}>选择身份</Text>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {tags.map((tag, i) => (
            <Pressable
              key={`${tag.id ?? ''}-${i}`}
              accessibilityRole="radio"
              aria-selected={i === chosen}
              testID={`identity-tile-${i}`}
              style={[styles.tile, i > 0 && styles.tileGap]}
              onPress={() => clickItem(i)}
            >
              <View style={styles.tileIcon}>
                {ImgUtils.load(tag.icon, { width: 115, height: 80, fit: 'fill' })}
              </View>
              <View style={styles.tileText}>
                <Text style={styles.name}>{tag.name ?? ''}</Text>
                <Text style={styles.describe}>{tag.describe ?? ''}</Text>
              </View>
              {i === chosen && <View pointerEvents="none" style={styles.chosenBorder} />}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.confirm}>
          <CustomButton
            text="确定"
            height={40}
            testID="identity-confirm"
            onPressed={chosen >= 0 ? () => void confirm() : null}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="identity-close"
        style={styles.closeControl}
        onPress={() => close()}
      >
        <Svg
          width={30}
          height={30}
          viewBox="0 0 24 24"
          style={{ transform: [{ rotate: '45deg' }] }}
        >
          <Circle cx={12} cy={12} r={9.5} stroke={Colors.white} strokeWidth={1.8} fill="none" />
          <Path
            d="M12 7.5v9M7.5 12h9"
            stroke={Colors.white}
            strokeWidth={1.8}
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the `dp` sizes are fixed from then on, unlike the card
 * size computed at render. `chosenBorder` is laid over the tile instead of being a border of it,
 * so choosing a tile does not shift its content. `tileIcon` is taken out of the layout as well and
 * stays at the right edge, whatever the length of the text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 20, overflow: 'hidden' },
  header: { height: dp(60), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '500', color: Colors.textDark },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 15 },
  tile: {
    height: dp(80),
    borderRadius: 12,
    backgroundColor: TILE_BACKGROUND,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tileGap: { marginTop: 8 },
  tileIcon: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  tileText: { paddingLeft: 15 },
  name: { fontSize: 18, fontWeight: '500', color: Colors.textDark },
  describe: { marginTop: 4, fontSize: 12, color: Colors.textSecondary },
  chosenBorder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: Colors.primary,
  },
  confirm: { paddingHorizontal: 60, paddingVertical: 16 },
  closeControl: { marginTop: 16, padding: 4 },
});
