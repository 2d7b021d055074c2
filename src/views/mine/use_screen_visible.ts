import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { useTabActive } from '../../widgets/page/tab_context';

/** Whether the screen this view sits in is the one on top (true outside a navigator). */
function useScreenFocused(): boolean {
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
 * Whether a tab page can be seen: its tab is selected and no page is pushed over the shell.
 * Becomes true again on a switch back to the tab and on a return from a pushed page.
 */
export function useTabPageVisible(): boolean {
  const active = useTabActive();
  const focused = useScreenFocused();
  return active && focused;
}
