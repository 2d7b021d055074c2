import React, { useEffect } from 'react';

import { Cache } from '../../config/cache';
import { Global } from '../../config/global';
import { Routes } from '../../config/routes';
import { RouteUtils } from '../../utils/route_utils';
import { showDialog } from '../../widgets/dialog/dialog_host';
import { AgreeDialog } from './agree_dialog';
import { SplashView } from './splash_view';
import { splashDelayLeft } from './splash_wait';

/** How long the splash stays when consent is already stored. */
export const SPLASH_DELAY_MS = 500;

/**
 * The first page: logo and title while it decides how to go on. With stored consent it starts the
 * SDKs and moves to the tab shell once the splash has stood for a short delay (counted from its
 * first frame, which the start drew before this page was loaded); on the first start it asks for
 * consent and moves on only when the user agrees. Nothing fires once the page is gone.
 */
export function SplashPage() {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Cache.agree) {
      Global.agreeInit();
      timer = setTimeout(() => {
        if (alive) void RouteUtils.replace(Routes.main);
      }, splashDelayLeft(SPLASH_DELAY_MS));
    } else {
      timer = setTimeout(() => {
        if (!alive) return;
        void showDialog<boolean>((close) => <AgreeDialog close={close} />, {
          placement: 'center',
          name: 'agree',
        }).then((agreed) => {
          if (agreed !== true || !alive) return;
          Global.agreeInit();
          Cache.agree = true;
          void RouteUtils.replace(Routes.main);
        });
      }, 0);
    }
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return <SplashView />;
}
