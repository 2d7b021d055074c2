import { NavigationContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { Colors } from '../../config/colors';
import { useEntranceValue } from '../animate/looping_value';

/** The handle through which a hosted page opens (and a drawer closes) its host's end drawer. */
export interface ScaffoldKey {
  openEndDrawer(): void;
  closeEndDrawer(): void;
  isEndDrawerOpen(): boolean;
}

interface DrawerState {
  endDrawer: React.ReactNode | null;
  open: boolean;
}

/**
 * A page frame's end drawer: an observable slot that hosted pages put their drawer view into,
 * and the key that opens and closes it. The tab shell, the search page and the same-category
 * page each own one and show it with `EndDrawerView`.
 */
export class EndDrawerSlot {
  /** The slot (null while no page has put a drawer into it) and whether it is open. */
  readonly store: UseBoundStore<StoreApi<DrawerState>> = create<DrawerState>(() => ({
    endDrawer: null,
    open: false,
  }));

  readonly scaffoldKey: ScaffoldKey;

  constructor() {
    const store = this.store;
    this.scaffoldKey = {
      openEndDrawer: () => {
        if (store.getState().endDrawer != null) store.setState({ open: true });
      },
      closeEndDrawer: () => store.setState({ open: false }),
      isEndDrawerOpen: () => store.getState().open,
    };
  }

  get endDrawer(): React.ReactNode | null {
    return this.store.getState().endDrawer;
  }

  /** A new view replaces the old one (closed); null empties the slot. */
  set endDrawer(view: React.ReactNode | null) {
    this.setEndDrawer(view);
  }

  setEndDrawer(view: React.ReactNode | null): void {
    this.store.setState(view == null ? { endDrawer: null, open: false } : { endDrawer: view });
  }
}

/** One slot for the calling page's life. */
export function useEndDrawerSlot(): EndDrawerSlot {
  const [slot] = useState(() => new EndDrawerSlot());
  return slot;
}

/** Closes the end drawer that holds the calling view (nothing outside a drawer). */
const EndDrawerCloseContext = createContext<() => void>(() => {});

export function useCloseEndDrawer(): () => void {
  return useContext(EndDrawerCloseContext);
}

const slideEasing = Easing.out(Easing.cubic);

/** Share of the frame's width the drawer takes. */
const drawerWidthShare = 0.85;

/**
 * The frame's end drawer, laid over the whole frame: a dimmed backdrop (a tap closes the drawer)
 * and the slot's view sliding in from the right. The drawer's content mounts when it opens and
 * unmounts when it closes, so each opening starts afresh. While it is open, the back action
 * (hardware back, the browser's back, leaving the page) closes it first.
 */
export function EndDrawerView({ slot }: { slot: EndDrawerSlot }) {
  const view = slot.store((s) => s.endDrawer);
  const open = slot.store((s) => s.open);
  const shown = open && view != null;
  const close = slot.scaffoldKey.closeEndDrawer;
  const navigation = useContext(NavigationContext);
  const width = Dimensions.get('window').width * drawerWidthShare;
  const enter = useEntranceValue(shown, 200, slideEasing);

  useEffect(() => {
    if (!shown) return;
    const subs: (() => void)[] = [];
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      subs.push(() => sub.remove());
    }
    if (navigation) {
      subs.push(
        navigation.addListener('beforeRemove', (e) => {
          e.preventDefault();
          close();
        }),
      );
    }
    return () => subs.forEach((s) => s());
  }, [shown, navigation, close]);

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="end-drawer">
      <Pressable
        accessibilityLabel="关闭"
        testID="end-drawer-backdrop"
        style={[StyleSheet.absoluteFill, { backgroundColor: Colors.backdrop }]}
        onPress={close}
      />
      <Animated.View
        testID="end-drawer-panel"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width,
          transform: [
            { translateX: enter.interpolate({ inputRange: [0, 1], outputRange: [width, 0] }) },
          ],
        }}
      >
        <EndDrawerCloseContext.Provider value={close}>{view}</EndDrawerCloseContext.Provider>
      </Animated.View>
    </View>
  );
}
