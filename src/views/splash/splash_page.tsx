import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { Global } from '../../config/global';
import { Routes } from '../../config/routes';
import { Settings } from '../../config/settings';
import { NumExtend } from '../../utils/extension';
import { RouteUtils } from '../../utils/route_utils';
import { showDialog } from '../../widgets/dialog/dialog_host';
import { AgreeDialog } from './agree_dialog';
import { AppLogo } from './app_logo';

const dp = NumExtend.dp;

/** How long the splash stays when consent is already stored. */
export const SPLASH_DELAY_MS = 500;

/**
 * The first page: logo and title while it decides how to go on. With stored consent it starts the
 * SDKs and moves to the tab shell after a short delay; on the first start it asks for consent
 * and moves on only when the user agrees. Nothing fires once the page is gone.
 */
export function SplashPage() {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Cache.agree) {
      Global.agreeInit();
      timer = setTimeout(() => {
        if (alive) void RouteUtils.replace(Routes.main);
      }, SPLASH_DELAY_MS);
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

  return (
    <View style={styles.page} testID="splash-page">
      <AppLogo size={dp(74)} />
      <View style={{ height: dp(8) }} />
      <Text style={styles.title}>{Settings.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  title: { fontSize: dp(14), fontWeight: '600', color: Colors.textDark },
});
