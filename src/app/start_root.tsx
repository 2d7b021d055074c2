import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { SplashView } from '../views/splash/splash_view';
import { markSplashShown } from '../views/splash/splash_wait';
import { PAGE_LOAD_FAILED_TEXT } from '../widgets/page/lazy_module';

/** Shown instead of the app when it cannot start: nothing else can work without what failed. */
export function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>应用无法启动</Text>
      <Text style={styles.body}>{message}</Text>
    </View>
  );
}

/**
 * The rest of the app: its module (on web its own chunk, which index.html preloads), then its
 * start (the preferences store, the session store), which gives the app root.
 */
function loadApp(): Promise<React.ComponentType> {
  return import('./my_app').then(
    (m) => m.startApp(),
    () => {
      throw new Error(PAGE_LOAD_FAILED_TEXT);
    },
  );
}

/** Runs after the frame being drawn has reached the screen. */
function afterFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

/**
 * The root of the first frame: the splash, drawn before anything else of the app is loaded or
 * run. Once that frame is on the screen the rest loads beside it (the navigator, the tab shell,
 * the HTTP client, records), and the app root takes over. The splash page inside the app draws
 * the same view, so the hand-over is not seen, and its delay counts from this first frame.
 */
export function StartRoot() {
  const [App, setApp] = useState<React.ComponentType | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    markSplashShown();
    let alive = true;
    const cancel = afterFrame(() => {
      loadApp().then(
        (root) => {
          if (alive) setApp(() => root);
        },
        (e: unknown) => {
          if (alive) setFailure(e instanceof Error ? e.message : String(e));
        },
      );
    });
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  if (failure !== null) return <StartFailure message={failure} />;
  return App ? <App /> : <SplashView />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  title: { fontSize: 20, fontWeight: '600', color: Colors.textDark },
  body: {
    marginTop: 12,
    fontSize: 14,
    color: Colors.textSecondary,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
