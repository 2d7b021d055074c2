import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Platform } from 'react-native';

import { MyApp, StartFailure } from './app/my_app';
import { loadFonts } from './config/fonts';
import { registerGlobal } from './config/global';
import { Prefs } from './config/preferences';
import { Analytics } from './platform/analytics';
import { installSharedChunkLoader } from './platform/shared_chunk';
import { hideFieldFocusRings } from './platform/web_styles';

export { MyApp };

/** Browser tests read what analytics took (nothing before consent). */
function exposeForBrowserTests(): void {
  // Only development and browser-test builds: a release build exposes nothing on window.
  if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1'))
    (globalThis as { __analytics?: typeof Analytics }).__analytics = Analytics;
}

/**
 * Start-up, in order: the chunk loader that also brings in the shared chunk (web), portrait
 * only, the preferences store open (reads are synchronous from here on), the session store
 * registered (its start-up fetches run in the background), then the root. The status bar (transparent, dark icons) is part of the root.
 */
export async function main(): Promise<void> {
  installSharedChunkLoader();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
  try {
    await Promise.all([Prefs.init(), loadFonts()]);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    registerRootComponent(() => <StartFailure message={message} />);
    return;
  }
  registerGlobal();
  if (Platform.OS === 'web') hideFieldFocusRings();
  exposeForBrowserTests();
  registerRootComponent(MyApp);
}
