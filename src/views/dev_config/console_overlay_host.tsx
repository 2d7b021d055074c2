/*
 * Draws the log console over the app from the state that ConsoleOverlay holds. useConsole
 * subscribes to that store and rereads it on a change, and ConsoleOverlayHost turns the result
 * into nothing, a side tab or a panel with its entry list. Control goes back the same way: the
 * buttons call ConsoleOverlay, whose change brings the next render. Only the animated panel height
 * and the note of whether the console was open live in the host itself. A detail layer, when set,
 * is drawn last and so covers the panel or tab.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '../../config/colors';
import {
  ConsoleOverlay,
  consoleHeadLine,
  type ConsoleEntry,
  type ConsoleItem,
} from '../../utils/console_overlay';
import { exposeDevToolsForBrowserTests } from './browser_hooks';

/** Sizes of the console are unscaled. */
const PANEL_HEIGHT = 200;
/**
 * Share of the window height the panel takes when tall: a window 800 high gives 680, against the
 * fixed 200 otherwise.
 */
const TALL_SHARE = 0.85;

/**
 * Strokes one path in a 24 by 24 view box. The stroke width is in view box units, so it shrinks
 * with the icon: at size 19 it comes out at about 1.6 instead of 2.
 */
function Glyph({
  d,
  size = 22,
  color = Colors.textDark,
}: {
  d: string;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Path data in the 24 by 24 coordinates of Glyph. Glyph fills nothing, so even a closed path shows
 * as an outline.
 */
const GLYPHS = {
  close: 'M6 6 L18 18 M18 6 L6 18',
  clean: 'M14 3 L10 11 M5 11 H17 L19 21 H3 Z M8 15 V21 M12 15 V21 M16 15 V21',
  expand: 'M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15',
  down: 'M6 9 L12 15 L18 9',
  left: 'M15 6 L9 12 L15 18',
};

/**
 * A 40 by 40 touch target whatever the glyph's size. The label is both the accessibility name and
 * the end of the testID ("clear" gives "console-clear"), so changing it changes both.
 */
function ToolButton({
  glyph,
  size,
  label,
  onPress,
}: {
  glyph: string;
  /**
   * Left out, it reaches Glyph as undefined, and the default of 22 applies there.
   */
  size?: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`console-${label}`}
      onPress={onPress}
      style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}
    >
      <Glyph d={glyph} size={size} />
    </Pressable>
  );
}

function itemText(item: ConsoleItem): string {
  return typeof item === 'string' ? item : item.text;
}

/** A shortened text that opens in full, selectable and scrolling, in the detail layer. */
function ExpandableItem({ text, maxLines }: { text: string; maxLines: number }) {
  // The full text goes to showDialog as a finished element, so the detail layer needs no knowledge
  // of the entry it came from. The row itself is cut to maxLines and is not selectable; selecting
  // is done in the detail.
  return (
    <Pressable
      testID="console-expandable"
      onPress={() =>
        ConsoleOverlay.showDialog(
          <ScrollView>
            <Text
              selectable
              style={{ fontSize: 12, color: Colors.textDark }}
              testID="console-detail-text"
            >
              {text}
            </Text>
          </ScrollView>,
        )
      }
    >
      <Text
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={{ fontSize: 12, color: Colors.textDark }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A 'text' entry is one selectable block with its head line on top; any other kind is a group
 * under a divider, with one row for each item.
 */
function Entry({ entry }: { entry: ConsoleEntry }) {
  const head = consoleHeadLine(entry.at);
  if (entry.kind === 'text') {
    return (
      <Text
        selectable
        testID="console-entry"
        style={{ fontSize: 12, color: Colors.textDark, paddingHorizontal: 6 }}
      >
        {`${head}\n${entry.text}`}
      </Text>
    );
  }
  // Line limits differ by item: an expandable one falls back to 4 lines, a plain object uses its
  // own maxLines or has no limit, and a bare string is never cut.
  return (
    <View testID="console-group" style={{ paddingHorizontal: 6 }}>
      <View style={{ height: 1, backgroundColor: Colors.divider, marginVertical: 2 }} />
      <Text style={{ fontSize: 12, color: Colors.textDark }}>{head}</Text>
      {entry.items.map((item, i) =>
        typeof item !== 'string' && item.expandable ? (
          <ExpandableItem key={i} text={item.text} maxLines={item.maxLines ?? 4} />
        ) : (
          <Text
            key={i}
            selectable
            numberOfLines={typeof item === 'string' ? undefined : item.maxLines}
            style={{ fontSize: 12, color: Colors.textDark }}
          >
            {itemText(item)}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * The snapshot is the revision, not the data: React redraws only when that value differs, so a
 * change in the store that leaves the revision alone would not show here.
 */
function useConsole() {
  useSyncExternalStore(
    (cb) => ConsoleOverlay.subscribe(cb),
    () => ConsoleOverlay.revision,
    () => ConsoleOverlay.revision,
  );
  return {
    open: ConsoleOverlay.isOpen,
    panel: ConsoleOverlay.panel,
    entries: ConsoleOverlay.entries,
  };
}

/**
 * The log console, mounted once at the app root above the navigator, so it floats over every
 * page and stays across navigation until its own close button closes it.
 */
export function ConsoleOverlayHost() {
  const { open, panel, entries } = useConsole();
  const { height: screenHeight } = useWindowDimensions();
  // Also follows the window: a rotation while tall gives a new target, and the effect below
  // animates to it.
  const target = panel.tall ? screenHeight * TALL_SHARE : PANEL_HEIGHT;
  // Created once through the state initializer, so a running animation and the rendered style keep
  // sharing the same value across renders.
  const [height] = useState(() => new Animated.Value(target));
  const wasOpen = useRef(false);

  useEffect(() => exposeDevToolsForBrowserTests(), []);

  useEffect(() => {
    // On opening, the panel starts at its full target height. Only a later change, such as 200 to
    // 680 in a window 800 high, is animated.
    if (open && !wasOpen.current) height.setValue(target);
    // Recorded before the early return, so that closing is noted too; otherwise the next opening
    // would slide from the old height.
    wasOpen.current = open;
    if (!open) return;
    // Height is a layout property, which the native driver cannot animate.
    const anim = Animated.timing(height, {
      toValue: target,
      duration: 200,
      useNativeDriver: false,
    });
    anim.start();
    // Stops the running animation before a new target starts its own, and on closing or
    // unmounting.
    return () => anim.stop();
  }, [open, target, height]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!open) return null;
  // With box-none the full-screen layer lets touches outside its children reach the page below.
  // The list is inverted, so the first entry sits at the bottom and the header becomes a 40 high
  // space beneath it. The inner detail box has an empty onPress so that a tap inside it does not
  // close the layer behind it.
  return (
    <View
      pointerEvents="box-none"
      testID="console-overlay"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        zIndex: 2000,
        elevation: 2000,
      }}
    >
      {panel.expanded ? (
        <Animated.View
          testID="console-panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height,
            backgroundColor: Colors.white,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <ToolButton glyph={GLYPHS.close} label="close" onPress={() => ConsoleOverlay.close()} />
            <View style={{ flex: 1 }} />
            <ToolButton
              glyph={GLYPHS.clean}
              size={19}
              label="clear"
              onPress={() => ConsoleOverlay.clear()}
            />
            <ToolButton
              glyph={GLYPHS.expand}
              size={19}
              label="tall"
              onPress={() => ConsoleOverlay.toggleTall()}
            />
            <ToolButton
              glyph={GLYPHS.down}
              label="collapse"
              onPress={() => ConsoleOverlay.setExpanded(false)}
            />
          </View>
          <View style={{ height: 1, backgroundColor: Colors.backdrop }} />
          <FlatList
            inverted
            testID="console-list"
            data={entries as ConsoleEntry[]}
            keyExtractor={(e) => String(e.id)}
            renderItem={({ item }) => <Entry entry={item} />}
            ListHeaderComponent={<View style={{ height: 40 }} />}
            initialNumToRender={12}
            windowSize={5}
            removeClippedSubviews={Platform.OS !== 'web'}
          />
        </Animated.View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="展开控制台"
          testID="console-tab"
          onPress={() => ConsoleOverlay.setExpanded(true)}
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            marginTop: -30,
            width: 30,
            height: 60,
            backgroundColor: Colors.backdrop,
            borderTopLeftRadius: 15,
            borderBottomLeftRadius: 15,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph d={GLYPHS.left} color={Colors.white} />
        </Pressable>
      )}
      {panel.detail != null ? (
        <Pressable
          testID="console-detail-layer"
          onPress={() => ConsoleOverlay.closeDialog()}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            backgroundColor: Colors.backdrop,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Pressable
            testID="console-detail-box"
            onPress={() => {}}
            style={{ width: '75%', height: '60%', backgroundColor: Colors.white, padding: 8 }}
          >
            {panel.detail as React.ReactNode}
          </Pressable>
        </Pressable>
      ) : null}
    </View>
  );
}
