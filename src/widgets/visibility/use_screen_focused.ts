import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useAlive } from './use_view_life';

/** Whether the screen this view sits in is the one on top (true outside a navigator). */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * A check for answers that arrive later: whether the page that asked is still open and on top.
 * A late success updates what it must and tells the merchant, but moves the user (pop, replace,
 * back to the shell) only while this holds; otherwise it would close or replace whatever page
 * the merchant went on to.
 */
export function usePageShowing(): () => boolean {
  const navigation = useContext(NavigationContext);
  const alive = useAlive();
  return useCallback(() => alive() && (navigation?.isFocused() ?? true), [alive, navigation]);
}

/** Whether the app is in the foreground (on web: the tab is shown). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}
