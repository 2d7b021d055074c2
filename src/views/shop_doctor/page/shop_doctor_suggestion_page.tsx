/*
 * Shows the suggestion images of a single diagnosis result, handed over as a prop, so the page
 * requests no data of its own. It reads just the result's first option, the same one
 * `rowTapAction` looks at when it sends a tap here. Tapping an image opens the photo page on the
 * whole set.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Composite } from '../../../bean/diagnosis_bean';
import { Colors } from '../../../config/colors';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { openPhotoPage } from '../../../widgets/page/photo_page';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { TextAppBar } from '../../../widgets/text_app_bar';

const dp = NumExtend.dp;

/** Opens the suggestions of one diagnosis result. */
export function openShopDoctorSuggestion(composite: Composite): void {
  // The push is not awaited, so callers get no signal when the page closes.
  void RouteUtils.pushPage(<ShopDoctorSuggestionPage composite={composite} />);
}

/** "优化建议": the suggestion images of one result that needs work. */
export function ShopDoctorSuggestionPage({ composite }: { composite: Composite }) {
  // Null when no provider is above the page; the bottom padding then falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a first option the page shows the empty view. An option whose `imgs` is null gives an
  // empty array instead, so the heading stands with nothing below it.
  const first = composite.option_list?.[0];
  const imgs = first?.imgs ?? [];
  // The height follows as 1.2 times this, so a width of 360 gives images 432 high.
  const width = Math.max(0, NumExtend.dp(360) - 0);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.surfaceLight }} testID="doctor-suggestion-page">
      <TextAppBar title="优化建议" backgroundColor={Colors.surfaceLight} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets?.bottom ?? 0 }}>
        {first && (first.remind_text ?? '') !== '' ? (
          <View
            style={{
              marginHorizontal: 15,
              padding: 12,
              borderRadius: 12,
              backgroundColor: Colors.white,
            }}
            testID="doctor-suggestion-header"
          >
            <Text style={{ fontSize: dp(18), color: '#FF700D' }}>{composite.content ?? ''}</Text>
          </View>
        ) : null}
        <View style={{ height: 20 }} />
        <Text
          style={{
            fontSize: 16,
            fontWeight: '600',
            color: Colors.textDark,
            marginHorizontal: 15,
          }}
        >
          优化建议
        </Text>
        <View style={{ height: 8 }} />
        {!first ? (
          <EmptyWidget />
        ) : (
          imgs.map((url, i) => (
            <Pressable
              key={`${url}-${i}`}
              testID={`doctor-suggestion-img-${i}`}
              onPress={() => openPhotoPage({ images: imgs, index: i })}
            >
              {ImgUtils.load(url, { width, height: width * 1.2, fit: 'contain' })}
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}
