import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { captchaImageUrl, type SmsScene } from '../../../net/api/common';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../utils/img_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { DialogUtils } from '../../../utils/dialog_utils';
import { useDialogClose } from '../../../widgets/dialog/dialog_host';
import { StadiumInput } from '../../../widgets/text/stadium_input';

let lastStamp = 0;

/**
 * The captcha picture's address for the scene. The bare time stamp at the end makes every
 * address new (no cached picture); it grows even for two calls in the same millisecond.
 */
export function getCodeUrl(scene: string, now: number = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return captchaImageUrl(scene, lastStamp);
}

/** Asks for the text of an image captcha; closes with the text, or without one when closed. */
export function LoginImgCodeDialog({ scene }: { scene: SmsScene }) {
  const close = useDialogClose();
  const [codeUrl, setCodeUrl] = useState(() => getCodeUrl(scene));
  const [text, setText] = useState<string | null>(null);
  const [panelWidth, setPanelWidth] = useState(0);
  const dp = NumExtend.dp;
  const pad = dp(16);
  return (
    <View
      testID="login-img-code-dialog"
      onLayout={(e) => setPanelWidth(e.nativeEvent.layout.width)}
      style={{ backgroundColor: Colors.white, borderRadius: dp(16), padding: pad }}
    >
      <View style={{ alignItems: 'flex-end' }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="img-code-close"
          onPress={() => close(undefined)}
          hitSlop={dp(8)}
        >
          <AppIcon name="close" size={dp(22)} color={Colors.textGrey} />
        </Pressable>
      </View>
      <View style={{ height: dp(8) }} />
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="换一张"
        testID="img-code-image"
        onPress={() => setCodeUrl(getCodeUrl(scene))}
        style={{ height: dp(44) }}
      >
        {panelWidth > 0
          ? ImgUtils.load(codeUrl, {
              width: panelWidth - pad * 2,
              height: dp(44),
              fit: 'fill',
              key: codeUrl,
            })
          : null}
      </Pressable>
      <View style={{ height: dp(16) }} />
      <StadiumInput
        testID="img-code-input"
        height={40}
        hint="请输入图形验证码"
        enabled
        obscure={false}
        showEye={false}
        onChanged={(value) => setText(value)}
      />
      <View style={{ height: dp(20) }} />
      <CustomButton
        text="确定"
        height={40}
        testID="img-code-confirm"
        onPressed={text ? () => close(text) : null}
      />
    </View>
  );
}

/** Shows the captcha dialog for the scene; the entered text, or undefined when it was closed. */
export function showLoginImgCodeDialog(scene: SmsScene): Promise<string | undefined> {
  return DialogUtils.show<string>(<LoginImgCodeDialog scene={scene} />);
}
