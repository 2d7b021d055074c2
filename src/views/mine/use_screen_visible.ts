import { useTabActive } from '../../widgets/page/tab_context';
import { useScreenFocused } from '../../widgets/visibility/use_screen_focused';

/**
 * Whether a tab page can be seen: its tab is selected and no page is pushed over the shell.
 * Becomes true again on a switch back to the tab and on a return from a pushed page.
 */
export function useTabPageVisible(): boolean {
  const active = useTabActive();
  const focused = useScreenFocused();
  return active && focused;
}
