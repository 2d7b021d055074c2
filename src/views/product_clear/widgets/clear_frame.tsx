import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { BorderButton } from '../../../widgets/button/border_button';
import { showConfirmDialog } from '../../../widgets/dialog/confirm_dialog';
import { DownArrow, RadioWidget } from '../../../widgets/icon/icons';
import { CLEAR_HELP_VIEW, QAButton } from './qa_sheet';

const dp = NumExtend.dp;

/** A clean-up tab: header, result sections and, when the view has help, the help chip. */
export function ClearFrame({
  header,
  children,
  showHelp,
  testID,
}: {
  header: React.ReactNode;
  children: React.ReactNode;
  showHelp: boolean;
  testID: string;
}) {
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: dp(15), flexGrow: 1 }}
      alwaysBounceVertical
      testID={testID}
    >
      {header}
      {children}
      {showHelp ? (
        <View style={{ marginTop: dp(135), marginBottom: dp(20) }}>
          <QAButton showView={CLEAR_HELP_VIEW} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The white card of a result section before there is a result: its title, with a ring while scanning. */
export function PendingCard({ title, loading }: { title: string; loading: boolean }) {
  return (
    <View style={[styles.card, styles.head]}>
      <Text style={styles.title}>{title}</Text>
      <View style={{ flex: 1 }} />
      {loading ? <ActivityIndicator size={dp(32)} color={Colors.primary} /> : null}
    </View>
  );
}

/**
 * The header row of a result card: the count and title, the arrow, the batch button (which asks
 * with the count before anything is sent) and the select-all mark (a ring and the busy text
 * while the batch runs). A tap elsewhere on the row folds or unfolds the card.
 */
export function ResultHead({
  total,
  title,
  expanded,
  onToggle,
  buttonText,
  busyText,
  selectedCount,
  allSelected,
  submitting,
  onBatch,
  onSelectAll,
  testID,
}: {
  total: number;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  buttonText: string;
  busyText: string;
  selectedCount: number;
  allSelected: boolean;
  submitting: boolean;
  onBatch: () => void;
  onSelectAll: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.head} onPress={onToggle} testID={`${testID}-head`}>
      <Text style={styles.count}>{`${total}个`}</Text>
      <Text style={styles.title}>{title}</Text>
      {total >= 1 ? <DownArrow down={!expanded} /> : null}
      <View style={{ flex: 1 }} />
      {total >= 1 ? (
        <>
          {submitting ? (
            <Text style={styles.busy}>{busyText}</Text>
          ) : (
            <BorderButton
              text={`${buttonText}(${selectedCount})`}
              onPressed={
                selectedCount >= 1
                  ? () =>
                      // A batch takes products off sale or deletes them: nothing goes out
                      // before the merchant has seen how many and agreed.
                      void showConfirmDialog({
                        title: '温馨提示',
                        message: `确定${buttonText}${selectedCount}个商品？`,
                        onConfirm: onBatch,
                      })
                  : null
              }
              style={{ width: dp(80), height: dp(32) }}
              testID={`${testID}-batch`}
            />
          )}
          <View style={{ width: dp(10) }} />
          {submitting ? (
            <ActivityIndicator size={dp(24)} color={Colors.primary} />
          ) : (
            <Pressable
              onPress={onSelectAll}
              testID={`${testID}-all`}
              accessibilityRole="checkbox"
              aria-checked={allSelected}
            >
              <RadioWidget selected={allSelected} size={dp(20)} />
            </Pressable>
          )}
        </>
      ) : null}
    </Pressable>
  );
}

export const clearStyles = StyleSheet.create({
  caption: { marginTop: dp(12), marginBottom: dp(2), fontSize: dp(14), color: Colors.textDark },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: dp(10), marginBottom: dp(10) },
  head: { height: dp(54), flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(12) },
  count: { fontSize: dp(15), fontWeight: '600', color: Colors.primary },
  title: { fontSize: dp(15), color: Colors.textDark, marginRight: dp(4) },
  busy: { fontSize: dp(13), color: Colors.textGrey },
});

export const cardStyle = styles.card;
