import React from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';
import { LazyModule, useLazyModule } from './page/lazy_module';

export { droppedHtmlTags, isAllowedImageSrc, sanitizeElement } from './html_rules';

const renderer = new LazyModule(() => import('./html_render'));

export interface HtmlViewProps {
  html: string | null | undefined;
  /** The width the text lays out in; the window's width unless given. */
  width?: number;
  /** A tap on a picture, with its (allowed) address; pictures take no tap without it. */
  onImagePress?: (src: string) => void;
  testID?: string;
}

/**
 * Rich text from the backend (product details, help answers), drawn as native views: nothing of
 * it is handed to the browser as markup, so no script or handler in it can run. Scripts, styles
 * and embedded frames are dropped, every `on…` attribute is removed, links do nothing, and
 * pictures load only from http(s) or data: addresses. The HTML library loads with the first rich
 * text shown; until then the place stays empty, and a failed load offers a retry.
 */
export function HtmlView({ html, width, onImagePress, testID }: HtmlViewProps) {
  const window = useWindowDimensions();
  const { module, failed, retry } = useLazyModule(renderer);
  if (!html) return null;
  return (
    <View testID={testID}>
      {module ? (
        <module.HtmlRender html={html} width={width ?? window.width} onImagePress={onImagePress} />
      ) : failed ? (
        <Pressable accessibilityRole="button" onPress={retry} testID="html-view-retry">
          <Text style={{ fontSize: NumExtend.dp(14), color: Colors.textGrey }}>
            加载失败，点击重试
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}
