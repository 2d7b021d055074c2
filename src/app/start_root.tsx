import React, { useEffect, useState } from 'react';

import { SplashView } from '../views/splash/splash_view';
import { markSplashShown } from '../views/splash/splash_wait';
import { PAGE_LOAD_FAILED_TEXT } from '../widgets/page/lazy_module';
import { FailWidget } from '../widgets/place_holder/fail_widget';
import { CentredScreen, StartMessage } from './start_message';

/** Shown instead of the app when it cannot start: nothing else can work without what failed. */
export function StartFailure({ message }: { message: string }) {
  return <StartMessage title="应用无法启动" body={message} />;
}

/** The app's code did not arrive (no network): unlike a failed start, a retry can mend it. */
class AppLoadFailed extends Error {}

/**
 * The rest of the app: its module (on web its own chunk, which index.html preloads), then its
 * start (the preferences store, the session store), which gives the app root.
 */
function loadApp(): Promise<React.ComponentType> {
  return import('./my_app').then(
    (m) => m.startApp(),
    () => {
      throw new AppLoadFailed(PAGE_LOAD_FAILED_TEXT);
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
  const [failure, setFailure] = useState<Error | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (attempt === 0) markSplashShown();
    let alive = true;
    const load = () =>
      loadApp().then(
        (root) => {
          if (alive) setApp(() => root);
        },
        (e: unknown) => {
          if (alive) setFailure(e instanceof Error ? e : new Error(String(e)));
        },
      );
    // The first load waits for the splash to be on the screen; a retry starts at once.
    const cancel = attempt === 0 ? afterFrame(load) : (load(), () => {});
    return () => {
      alive = false;
      cancel();
    };
  }, [attempt]);
  if (failure instanceof AppLoadFailed) {
    return (
      <CentredScreen testID="start-load-failed">
        <FailWidget
          reason={failure.message}
          onRetry={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      </CentredScreen>
    );
  }
  if (failure !== null) return <StartFailure message={failure.message} />;
  return App ? <App /> : <SplashView />;
}
