import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { StartRoot } from './app/start_root';
import { installSharedChunkLoader } from './platform/shared_chunk';

/**
 * Start-up, in order: the chunk loader that also brings in the shared chunk (web), portrait
 * only, then the start root, which draws the splash at once and loads the rest of the app
 * beside it (`StartRoot`: the preferences store, the session store, then the app root).
 */
export function main(): void {
  installSharedChunkLoader();
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
  registerRootComponent(StartRoot);
}
