/*
 * Builds a help card from optional parts and opens it through the shared dialog layer.
 * `showGuideDialog` hands its props to the card, which stacks a fixed heading, a headline, a text,
 * free content and a course button, leaving out the parts that have no value. The heading row
 * closes the dialog through the context the host provides, so the card needs no close function of
 * its own.
 */
import React from 'react';
import { Dimensions, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { NumExtend } from '../../utils/extension';
import { CustomButton } from '../button/custom_button';
import { DialogTitleWidget } from './dialog_title_widget';
import { showDialog } from './dialog_host';

export interface GuideDialogWidgetProps {
  /**
   * A headline inside the body; the row with the close button always reads "小指南". Null, undefined
   * and an empty string all leave it out.
   */
  title?: string | null;
  /**
   * Follows the same rule as `title`: when empty, neither the text nor its top margin is drawn.
   */
  text?: string | null;
  /**
   * Drawn below the texts inside side margins of its own, so callers need not add any to match
   * them.
   */
  content?: React.ReactNode;
}

/** Opens the course link configured on the server; the dialog stays open. */
function goCourse(): void {
  // Nothing waits for the link. If it puts another page on top, the host hides this dialog through
  // its scope check and shows it again on return.
  void Global.runLinksKey('course');
}

/** The "小指南" help dialog; "查看教程" shows only when the server has a course link. */
export function GuideDialogWidget({ title, text, content }: GuideDialogWidgetProps) {
  // The loose comparison treats null and undefined alike as "no link". The lookup runs during
  // render, so the button reflects what was configured at that moment.
  const hasCourse = Global.findLinkKey('course') != null;
  // The card takes 78 % of the window width: a window 390 wide gives 304.2. The height follows
  // from the parts shown.
  return (
    <View
      testID="guide-dialog"
      style={{
        width: Dimensions.get('window').width * 0.78,
        backgroundColor: Colors.white,
        borderRadius: NumExtend.dp(20),
        overflow: 'hidden',
      }}
    >
      <View style={{ height: NumExtend.dp(8) }} />
      <DialogTitleWidget title="小指南" />
      {title ? (
        <Text
          style={{
            marginHorizontal: NumExtend.dp(16),
            marginTop: NumExtend.dp(16),
            textAlign: 'center',
            fontSize: NumExtend.dp(18),
            fontWeight: '500',
            lineHeight: NumExtend.dp(28),
            color: Colors.primary,
          }}
        >
          {title}
        </Text>
      ) : null}
      {text ? (
        <Text
          style={{
            marginHorizontal: NumExtend.dp(16),
            marginTop: NumExtend.dp(4),
            fontSize: NumExtend.dp(14),
            lineHeight: NumExtend.dp(20),
            color: Colors.textSecondary,
          }}
        >
          {text}
        </Text>
      ) : null}
      <View style={{ height: NumExtend.dp(16) }} />
      {/* Kept off the dialog's edges like the texts, so boxes and badges inside are never cut. */}
      {content ? <View style={{ marginHorizontal: NumExtend.dp(16) }}>{content}</View> : null}
      <View style={{ height: NumExtend.dp(20) }} />
      {hasCourse ? (
        <View style={{ marginHorizontal: NumExtend.dp(60) }}>
          <CustomButton
            text="查看教程"
            height={NumExtend.dp(40)}
            onPressed={goCourse}
            testID="guide-course"
          />
        </View>
      ) : null}
      <View style={{ height: NumExtend.dp(16) }} />
    </View>
  );
}

/**
 * `showDialog` calls the builder once, so the card keeps the props given at opening. The close
 * button, a backdrop tap and the back key all resolve the promise with undefined.
 */
export function showGuideDialog(props: GuideDialogWidgetProps): Promise<unknown> {
  return showDialog(() => <GuideDialogWidget {...props} />, { name: 'guide' });
}
