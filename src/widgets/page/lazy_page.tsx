import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../config/colors';
import { FailWidget } from '../place_holder/fail_widget';
import { PAGE_LOAD_FAILED_TEXT } from './lazy_module';
import { LoadWidget } from '../place_holder/load_widget';
import { TextAppBar } from '../text_app_bar';
import { useAlive } from '../visibility/use_view_life';

export type PageLoader = () => Promise<React.ComponentType>;

/** Components already loaded, by key: a page opened again renders at once. */
const loaded = new Map<string, React.ComponentType>();

export interface LazyPageOptions {
  /**
   * A title bar with the back button above the loading and failure states, for pages of the
   * stack (a tab page has the shell's bar below it instead).
   */
  withBar?: boolean;
}

/**
 * A page whose code is loaded on first opening (its own chunk on web). While the chunk loads the
 * loading dots show; a chunk that cannot be had (network gone) shows the failure state, whose
 * retry asks for it again. Nothing of a load that ends after the page was closed is applied.
 */
export function lazyPage(
  key: string,
  load: PageLoader,
  options: LazyPageOptions = {},
): React.ComponentType {
  function LazyPage() {
    const [page, setPage] = useState<React.ComponentType | undefined>(() => loaded.get(key));
    const [failed, setFailed] = useState(false);
    const alive = useAlive();

    const attempt = useCallback(() => {
      setFailed(false);
      load().then(
        (component) => {
          loaded.set(key, component);
          if (alive()) setPage(() => component);
        },
        () => {
          if (alive()) setFailed(true);
        },
      );
    }, [alive]);

    useEffect(() => {
      if (!loaded.has(key)) attempt();
    }, [attempt]);

    if (page) {
      const Page = page;
      return <Page />;
    }
    return (
      <View style={styles.page} testID="lazy-page">
        {options.withBar ? <TextAppBar /> : null}
        {failed ? <FailWidget reason={PAGE_LOAD_FAILED_TEXT} onRetry={attempt} /> : <LoadWidget />}
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${key})`;
  return LazyPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
});
