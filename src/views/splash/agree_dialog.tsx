/*
 * Renders the consent dialog and the agreement links inside its text. A tapped link goes to
 * openAgreement, which has Global reload the agreements, looks up the entry by key, takes its
 * address through readUrl and opens it as a web page. A failed reload, a missing entry or an empty
 * address ends quietly with nothing opened. Accepting calls close(true); refusing calls exitApp
 * and leaves close uncalled.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { Settings } from '../../config/settings';
import { exitApp } from '../../platform/app_exit';
import { NumExtend } from '../../utils/extension';
import { Shortcut } from '../../utils/shortcut';
import { CustomButton } from '../../widgets/button/custom_button';

const dp = NumExtend.dp;

/** Width to height of the dialog. */
const ASPECT = 0.6555555555555556;

/** Agreement keys of the agreement list. */
const PRIVACY = '1';
const USER_AGREEMENT = '2';

/**
 * Reloads the agreements first, so the link always shows the current version; when that fails
 * nothing opens.
 */
async function openAgreement(key: string): Promise<void> {
  try {
    await Global.getAgreeList();
  } catch {
    // The link does not wait for this function, so an error let through here would become an
    // unhandled rejection.
    return;
  }
  // Read only after the reload, which delivers its result through Global.agreements; an entry
  // taken earlier could be outdated.
  const entry = Global.agreements[key];
  const url = readUrl(entry);
  if (!url) return;
  await Shortcut.openWebPage({
    url,
    enableShare: false,
    enableService: false,
    enableCustom: false,
  });
}

/**
 * Takes an entry as a Map or as a plain object and gives '' for anything without a string `url`,
 * so the caller needs one test only.
 */
function readUrl(entry: unknown): string {
  if (entry == null || typeof entry !== 'object') return '';
  const get = (entry as { get?: (k: string) => unknown }).get;
  // `get` was taken off its object, and Map's `get` throws without its receiver, hence `call` with
  // the entry.
  const value =
    typeof get === 'function' ? get.call(entry, 'url') : (entry as Record<string, unknown>).url;
  return typeof value === 'string' ? value : '';
}

function Link({ text, agreement }: { text: string; agreement: string }) {
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      onPress={() => {
        void openAgreement(agreement);
      }}
    >
      {text}
    </Text>
  );
}

/** The privacy-agreement dialog of the first start; closes with true when the user agrees. */
export function AgreeDialog({ close }: { close: (agreed?: boolean) => void }) {
  const { width: screenWidth } = useWindowDimensions();
  // The height follows from the width: a screen 400 wide gives a card 312 wide and about 476 high.
  const width = screenWidth * 0.78;
  const title = Settings.appTitle;
  return (
    <View
      style={[styles.card, { width, height: width / ASPECT }]}
      testID="agree-dialog"
      accessibilityViewIsModal
    >
      <View style={{ height: dp(24) }} />
      <Text style={styles.title}>{title}数据隐私政策</Text>
      <View style={{ height: dp(16) }} />
      <ScrollView style={styles.scroll}>
        <Text style={styles.body}>
          {`感谢您信任并使用${title}App。我们非常重视您的个人信息和隐私保护，依据最新法律要求，我们更新了`}
          <Link text="《隐私政策》" agreement={PRIVACY} />
          {'。\n为了更好的保障您的个人权益，在您使用我们的产品前，请认真阅读'}
          <Link text="《用户协议》" agreement={USER_AGREEMENT} />
          {'及'}
          <Link text="《隐私政策》" agreement={PRIVACY} />
          {`的所有条款。\n1、您可以通过《隐私政策》了解我们如何收集、使用、存储您的个人信息，以及您拥有哪些权益等事宜；\n2、您在使用${title}时，我们会向您申请相关权限：获取粘贴板（用于商品搬家）；\n3、您还可以访问、更正、删除您的个人信息，我们也会提供注销、投诉方式；\n4、未经您的同意，我们不会将您的个人信息共享给第三方。\n如您同意以上协议内容，请点击“同意，继续使用”，开始使用我们的产品和服务！\n${' '.repeat(24)}`}
        </Text>
      </ScrollView>
      <View style={{ height: dp(20) }} />
      <CustomButton
        text="同意，继续使用"
        height={dp(44)}
        testID="agree-accept"
        onPressed={() => close(true)}
      />
      <Pressable
        accessibilityRole="button"
        style={styles.refuse}
        testID="agree-refuse"
        onPress={() => exitApp()}
      >
        <Text style={styles.refuseText}>不同意，退出APP</Text>
      </Pressable>
    </View>
  );
}

/**
 * With `flex: 1`, `scroll` takes what the title, gaps and buttons leave of the card's fixed
 * height, so long text scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: dp(20),
    paddingHorizontal: dp(30),
  },
  title: {
    fontSize: dp(18),
    fontWeight: '600',
    color: Colors.textDark,
    textAlign: 'center',
  },
  scroll: { flex: 1 },
  body: { fontSize: dp(14), lineHeight: dp(21), color: Colors.textDark },
  link: { color: Colors.linkBlue },
  refuse: { height: dp(44), alignItems: 'center', justifyContent: 'center' },
  refuseText: { fontSize: dp(16), color: Colors.textGrey },
});
