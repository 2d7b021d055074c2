/*
 * Shows a scrollable picture with a transparent app bar and a bind button laid over it, and
 * intercepts its own removal. A back action is held until the merchant guide call settles, then
 * dispatched again. The bind button instead sets `leaving` before it navigates away, so the
 * listener lets that through without the guide. The flags are refs because the listener is
 * registered once per navigation object and must read their current values.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { Routes } from '../../config/routes';
import { RouteUtils } from '../../utils/route_utils';
import { accountCheckFirstBing } from '../../utils/utils';
import { CustomButton } from '../../widgets/button/custom_button';
import { ImgUtils } from '../../widgets/image/img_utils';
import { assetImage } from '../../widgets/image/asset_images';
import { TextAppBar } from '../../widgets/text_app_bar';

/** Actions that leave the page by going back (app bar, system key, browser). */
const BACK_ACTIONS = new Set(['POP', 'GO_BACK', 'POP_TO_TOP', 'NAVIGATE']);

/**
 * What binding a shop brings, for a user about to bind a first account. Going back first
 * opens the merchant guide and closes once that has finished; a second back meanwhile does
 * nothing.
 */
export function ShopAdvantagePage() {
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const [guide] = useState(
    () => Global.links.find((l) => l.type === 'shop_bing_guide')?.url ?? null,
  );
  const leaving = useRef(false);
  const guideRunning = useRef(false);
  const checking = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Without the `leaving` test, the action dispatched again below would be caught here a
        // second time and the page could not close. Actions outside the set, such as a RESET, pass
        // at once.
        if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        // Comes after `preventDefault`, so a second back is blocked as well; only the first action
        // is replayed.
        if (guideRunning.current) return;
        guideRunning.current = true;
        // A failed guide is swallowed: the user still gets out.
        void Global.runLinksKey('merchant_guide')
          .catch(() => {})
          .finally(() => {
            leaving.current = true;
            navigation.dispatch(e.data.action);
          });
      }),
    [navigation],
  );

  const accountCheck = async () => {
    if (checking.current) return;
    checking.current = true;
    try {
      if (await accountCheckFirstBing()) {
        await RouteUtils.push(Routes.mineShopAddAccountPage, { backMainShowIntroduce: true });
        // Set before the pop, which would otherwise be held up for the guide.
        leaving.current = true;
        // Gone already when the binding handed over (every page above the shell closed).
        if (RouteUtils.currentRouteName() === Routes.tikTokShopAdvantage) RouteUtils.pop();
      } else {
        leaving.current = true;
        void RouteUtils.offAllToMain();
      }
    } finally {
      // Released on failure too, so the button can be tried again.
      checking.current = false;
    }
  };

  // The bundled picture keeps a 750:1624 shape: a window 375 wide gives it a height of 812.
  const local = assetImage('tik_tok_shop_advantage_bg');
  const picture = guide ? (
    ImgUtils.load(guide, { width, height: height * 2, fit: 'contain', alignment: 'top' })
  ) : local ? (
    <Image
      testID="advantage-bg"
      source={local}
      resizeMode="contain"
      style={{ width, height: (width * 1624) / 750 }}
    />
  ) : null;

  return (
    <View testID="shop-advantage-page" style={{ flex: 1, backgroundColor: Colors.surfaceLight }}>
      <ScrollView style={{ height }} bounces={false}>
        {picture}
      </ScrollView>
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <TextAppBar backgroundColor={Colors.transparent} actions={[]} />
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' }}>
        <CustomButton
          testID="advantage-bind"
          text="点击绑定店铺"
          width={width * 0.75}
          onPressed={() => void accountCheck()}
        />
      </View>
    </View>
  );
}
