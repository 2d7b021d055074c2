import React, { createContext, useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';
import { RouteUtils } from '../utils/route_utils';
import { AppIcon } from './icon/app_icon';

/** Height of the bar itself, unscaled (the toolkit's toolbar height). */
export const appBarHeight = 56;
/** Width of the leading control when the page does not choose one. */
const defaultLeadingWidth = 56;

/**
 * A page frame with an end drawer provides this, so that an app bar inside it can offer the
 * drawer button. A bar whose page passes `actions` (even an empty list) adds no such button.
 */
export const EndDrawerContext = createContext<{ openEndDrawer: () => void } | null>(null);

export interface TextAppBarProps {
  title?: string | null;
  /** A tab row hanging under the bar; give its height as `bottomHeight`. */
  bottom?: React.ReactNode;
  bottomHeight?: number;
  backgroundColor?: string;
  leadingWidth?: number;
  titleWidget?: React.ReactNode;
  /** Replaces the back button. */
  leading?: React.ReactNode;
  actions?: React.ReactNode[];
  /** Adds the status-bar inset above the bar (default true), as a page scaffold does. */
  safeTop?: boolean;
}

/** The bar's preferred height: 56 plus the tab row's, as the page frame lays it out. */
export function textAppBarPreferredHeight(bottomHeight?: number | null): number {
  return appBarHeight + (bottomHeight ?? 0);
}

/** The page app bar: flat, title centred at 18, dark icons, back button by default. */
export function TextAppBar({
  title,
  bottom,
  bottomHeight,
  backgroundColor = Colors.white,
  leadingWidth = defaultLeadingWidth,
  titleWidget,
  leading,
  actions,
  safeTop = true,
}: TextAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const drawer = useContext(EndDrawerContext);
  const top = safeTop ? (insets?.top ?? 0) : 0;
  const trailing: React.ReactNode[] =
    actions ??
    (drawer
      ? [
          <Pressable
            key="drawer"
            accessibilityRole="button"
            accessibilityLabel="打开筛选"
            testID="app-bar-drawer"
            onPress={drawer.openEndDrawer}
            style={{
              width: 48,
              height: appBarHeight,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon name="menu" color={Colors.textDark} />
          </Pressable>,
        ]
      : []);
  const [actionsWidth, setActionsWidth] = useState(0);
  const titleInset = Math.max(leadingWidth, actionsWidth);
  return (
    <View style={{ backgroundColor, paddingTop: top }} testID="text-app-bar">
      <View style={{ height: appBarHeight, flexDirection: 'row', alignItems: 'center' }}>
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            left: titleInset,
            right: titleInset,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {titleWidget !== undefined && titleWidget !== null ? (
            titleWidget
          ) : (
            <Text
              numberOfLines={1}
              style={{ fontSize: NumExtend.dp(18), color: Colors.textDark }}
              testID="app-bar-title"
            >
              {title ?? ''}
            </Text>
          )}
        </View>
        <View style={{ width: leadingWidth, height: appBarHeight, justifyContent: 'center' }}>
          {leading !== undefined ? (
            leading
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="app-bar-back"
              onPress={() => RouteUtils.pop()}
              style={{
                width: leadingWidth,
                height: appBarHeight,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppIcon name="arrowBack" color={Colors.textDark} />
            </Pressable>
          )}
        </View>
        <View style={{ flex: 1 }} pointerEvents="none" />
        <View
          onLayout={(e) => setActionsWidth(Math.ceil(e.nativeEvent.layout.width))}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          {trailing}
        </View>
      </View>
      {bottom ? <View style={{ height: bottomHeight }}>{bottom}</View> : null}
    </View>
  );
}
