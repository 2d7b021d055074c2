/*
 * Builds and opens a dialog that explains how to ask for more address-decryption quota. Its
 * content is a scrolling column of fixed texts in which each step is followed by its screenshot
 * and a caption. A tap on a screenshot opens the photo page with both images, starting at the
 * tapped one.
 */
import React from 'react';
import { Dimensions, Pressable, ScrollView, Text } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { showDialog } from '../../../widgets/dialog/dialog_host';
import { TipDialog } from '../../../widgets/dialog/tip_dialog';
import { openPhotoPage } from '../../../widgets/page/photo_page';

const dp = NumExtend.dp;
const STEP_1 =
  '步骤1：进入【抖店商家后台】→【店铺】→【店铺保障】→【隐私中心】，进入页面点击右侧提额申请的【申请提额】如下图所示：';
const STEP_2 =
  '步骤2：点击申请次数后→在弹出框中选择次数提升至（最高）次数→选择申请原因（其他）→输入申请描述（如： 需要解密发货）→完成后点击【提交申请】→等待审核通过即可；';
/**
 * The order matters: the index given to TipImage selects both the thumbnail and the start position
 * in the photo page.
 */
const TIP_IMAGES = ['order_export_tip_1', 'order_export_tip_2'];

function TipImage({ index }: { index: number }) {
  // The subtraction matches the content's horizontal padding of 16 on each side. If dp left
  // numbers unchanged, a window 390 wide would give 390 * 0.78 - 32 = 272.2, and a height of 272.2
  // * 0.62, about 169.
  const width = Dimensions.get('window').width * 0.78 - dp(32);
  return (
    <Pressable
      testID={`address-decrypt-tip-image-${index}`}
      onPress={() => openPhotoPage({ images: TIP_IMAGES, index, assetMode: true })}
      style={{ marginTop: dp(8) }}
    >
      {ImgUtils.loadAsset(TIP_IMAGES[index], { width, height: width * 0.62, fit: 'contain' })}
    </Pressable>
  );
}

/**
 * An element is only a description of what to draw, so this one constant can appear under both
 * images.
 */
const caption = (
  <Text style={{ marginTop: dp(4), textAlign: 'center', fontSize: dp(11), color: Colors.textGrey }}>
    点击图片放大
  </Text>
);

/** How to apply for more address-decryption quota on the shop platform. */
export function AddressDecryptTipDialog() {
  // Base style of the paragraphs. Later entries in a style array win, which is how the first
  // paragraph drops the top margin.
  const text = { fontSize: dp(13), lineHeight: dp(20), color: Colors.textDark, marginTop: dp(8) };
  return (
    <TipDialog
      title="提示"
      btnText="我知道了"
      showBtn={false}
      content={
        <ScrollView
          testID="address-decrypt-tip"
          style={{ height: Dimensions.get('window').height * 0.75 }}
          contentContainerStyle={{ paddingHorizontal: dp(16), paddingBottom: dp(8) }}
        >
          <Text style={[text, { marginTop: 0, color: Colors.primary }]}>
            {'"买家收货地址"的解密额度已用完，会尝试帮你申请额度，请等待抖店审核'}
          </Text>
          <Text style={[text, { fontWeight: 'bold' }]}>
            【若申请失败，您可去抖店后台手动申请↓】
          </Text>
          <Text style={text}>{STEP_1}</Text>
          <TipImage index={0} />
          {caption}
          <Text style={text}>{STEP_2}</Text>
          <TipImage index={1} />
          {caption}
        </ScrollView>
      }
    />
  );
}

export function showAddressDecryptTipDialog(): Promise<unknown> {
  return showDialog(() => <AddressDecryptTipDialog />, { name: 'address-decrypt-tip' });
}
