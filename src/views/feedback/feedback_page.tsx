/*
 * Renders a form with a feedback text and an optional contact, and sends both through
 * submitFeedback. The texts live in component state and feed controlled inputs, and the counter is
 * worked out from the feedback text at each render. A submission passes a guard, shows a loading
 * overlay and waits for the request; it then ends in a success toast and a closed page, or in an
 * error toast with the form left as it was. A ref shared by all presses admits one submission at a
 * time.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../config/colors';
import { submitFeedback } from '../../net/api/account';
import { showActionErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { MsgUtils } from '../../utils/msg_utils';
import { RouteUtils } from '../../utils/route_utils';
import { CustomButton } from '../../widgets/button/custom_button';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';
import { TextAppBar } from '../../widgets/text_app_bar';
import { usePageShowing } from '../../widgets/visibility/use_screen_focused';

const dp = NumExtend.dp;

/** The box's own border marks the field: no browser focus ring inside it (web only key). */

/** The longest feedback, in UTF-16 code units (what the counter counts). */
export const FEEDBACK_MAX_LENGTH = 500;

/** The feedback form (/feedback): what went wrong, and optionally how to reach the user. */
export function FeedbackPage() {
  // The change handler slices before storing, so 600 typed units are kept as the first 500 and the
  // counter cannot pass 500/500.
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // A ref rather than state: it changes at once, so a second press handled before the next render
  // already sees true.
  const sending = useRef(false);
  // A function, asked only after the request has succeeded, because the user may have moved on
  // while it ran.
  const showing = usePageShowing();

  // A failed request does not reject the returned promise, since the catch turns it into a toast;
  // the button can therefore discard the promise.
  const submit = async () => {
    // Comes before the empty check and the overlay, so a repeated press has no effect at all.
    if (sending.current) return;
    // Only an empty text is refused; blanks count as content.
    if (content === '') {
      MsgUtils.toast('请输入反馈内容');
      // Leaves before the flag and the overlay are set, so there is nothing to undo and the next
      // press is taken.
      return;
    }
    // Set before the first await: nothing can run between the guard and this line, so two presses
    // cannot both pass.
    sending.current = true;
    showLoading();
    try {
      await submitFeedback(content, contact);
      MsgUtils.toast('提交成功');
      // Sent either way; close this page only, never the one the merchant went on to.
      if (showing()) RouteUtils.pop();
    } catch (error) {
      // The form keeps what was typed, so the user can send it again.
      showActionErrorToast(error);
    } finally {
      hideLoading();
      // Reset on both outcomes; without it the form would refuse each press after a failure, and
      // the kept text could not be sent again.
      sending.current = false;
    }
  };

  return (
    <View style={styles.page} testID="feedback-page">
      <TextAppBar titleWidget={<Text style={styles.title}>意见反馈</Text>} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>反馈内容</Text>
        <View style={[styles.box, styles.contentBox]}>
          <TextInput
            testID="feedback-content"
            style={[styles.contentInput]}
            value={content}
            onChangeText={(t) => setContent(t.slice(0, FEEDBACK_MAX_LENGTH))}
            maxLength={FEEDBACK_MAX_LENGTH}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            placeholder="请详细描述您遇到的问题，有助于我们快速解决。"
            placeholderTextColor={Colors.textGrey}
          />
          <Text style={styles.counter} testID="feedback-counter">
            {`${content.length}/${FEEDBACK_MAX_LENGTH}`}
          </Text>
        </View>
        <Text style={styles.label}>联系方式</Text>
        <View style={[styles.box, styles.contactBox]}>
          <TextInput
            testID="feedback-contact"
            style={[styles.contactInput]}
            value={contact}
            onChangeText={setContact}
            placeholder="请填写你的联系方式"
            placeholderTextColor={Colors.textGrey}
          />
        </View>
        <View style={styles.submit}>
          <CustomButton
            text="提交"
            height={dp(44)}
            onPressed={() => void submit()}
            testID="feedback-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content box has a fixed height, so the flex input gets what the paddings and the counter
 * leave, and long text scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { fontSize: dp(18), fontWeight: '500', color: Colors.textDark },
  body: { flex: 1 },
  content: { paddingHorizontal: dp(15), paddingBottom: dp(30) },
  label: { fontSize: dp(16), color: Colors.textDark, marginTop: dp(20), marginBottom: dp(12) },
  box: { borderWidth: 0.5, borderColor: Colors.textGrey, borderRadius: dp(12) },
  contentBox: {
    height: dp(120),
    paddingHorizontal: dp(12),
    paddingTop: dp(10),
    paddingBottom: dp(6),
  },
  contentInput: {
    flex: 1,
    fontSize: dp(14),
    color: Colors.textDark,
    padding: 0,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: dp(12), color: Colors.textGrey },
  contactBox: { height: dp(40), paddingHorizontal: dp(12), justifyContent: 'center' },
  contactInput: {
    fontSize: dp(14),
    color: Colors.textDark,
    padding: 0,
    height: dp(40),
  },
  submit: { marginTop: dp(40) },
});
