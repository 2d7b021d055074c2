/*
 * Provides the help of a clean-up tab: a check whether there is any, a chip that opens it, and the
 * bottom sheet itself. The sheet loads its entries through useListPage and shows either the list
 * or one entry's rich text. A single piece of state, the selected entry, decides the sheet's
 * height, its heading, its back button and which of the two is visible.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { QABean } from '../../../bean/qa_bean';
import { Colors } from '../../../config/colors';
import { getFirstHelpEntries, helpListRequest, readHelpEntries } from '../../../net/api/products';
import { NumExtend } from '../../../utils/extension';
import { useDialogClose, showDialog } from '../../../widgets/dialog/dialog_host';
import { HtmlView } from '../../../widgets/html_view';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { Arrow } from '../../../widgets/icon/icons';
import { Line } from '../../../widgets/line';
import { openPhotoPage } from '../../../widgets/page/photo_page';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { useListPage } from '../../../widgets/page/use_list_page';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';

const dp = NumExtend.dp;

/**
 * Passed to the chip by the clean-up frame as the view whose help entries are wanted.
 */
export const CLEAR_HELP_VIEW = 'shop_product_clear';

/** Whether the view has help entries: true only when the first one-row page holds one; false on any failure. */
export async function isShowHelp(showView: string): Promise<boolean> {
  try {
    // The `await` has to stand inside the `try`: a promise returned without it would reject
    // outside, and the caller would get an error instead of false.
    return (await getFirstHelpEntries(showView)).length > 0;
  } catch {
    return false;
  }
}

/** The help entries of a view: a list that loads more at its end, and an entry's rich-text page. */
export function QASheet({ showView }: { showView: string }) {
  const close = useDialogClose();
  const { height: screen } = useWindowDimensions();
  // Loaded once; a failed first page offers a retry, a failed later page keeps the rows.
  const help = useListPage<QABean>({
    request: () => helpListRequest(showView),
    // Turns an answer that can't be read into null, so a parsing error doesn't escape from this
    // callback.
    read: (answer) => {
      try {
        return readHelpEntries(answer);
      } catch {
        return null;
      }
    },
    clearOnRefresh: true,
  });
  const { rows: list, controller } = help;
  // Null means the list is showing. Setting an entry opens it; the back button sets null again.
  const [selected, setSelected] = useState<QABean | null>(null);
  // Created once, at half the window height, which is the height of the list state.
  const [panel] = useState(() => new Animated.Value(screen / 2));

  // On a window 800 high the sheet grows from 400 to 640 when an entry opens and returns to 400 on
  // going back. `screen` is a dependency, so a rotated or resized window gets new heights as well.
  // On mount the target equals the start, so nothing moves.
  useEffect(() => {
    Animated.timing(panel, {
      toValue: selected ? (screen * 4) / 5 : screen / 2,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [selected, screen, panel]);

  const openImage = (src: string) => openPhotoPage({ images: [src], index: 0 });

  // The list stays mounted under an open entry, so coming back shows it as it was, unasked.
  let listView: React.ReactNode;
  // Null rows mean that no page has come in yet, which differs from an empty list, so this test
  // must come before `length` is read.
  if (list === null) {
    listView = <LoadWidget />;
  } else if (list.length === 0) {
    // Empty rows have two meanings: with an error the first page failed and can be retried,
    // without one the view has no entries.
    listView = help.error !== null ? <FailWidget onRetry={help.retry} /> : <EmptyWidget />;
  } else {
    // The row index is part of the key, so entries with a missing or repeated id still get
    // distinct keys.
    listView = (
      <RefreshList<QABean>
        controller={controller}
        data={list}
        enablePullDown={false}
        testID="qa-list"
        keyExtractor={(q, i) => `${q.id ?? ''}:${i}`}
        ItemSeparatorComponent={() => <Line indent={0} />}
        contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(16) }}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.row}
            onPress={() => setSelected(item)}
            testID={`qa-row-${index}`}
          >
            <Text numberOfLines={1} style={styles.title}>
              {item.title ?? ''}
            </Text>
            <Arrow />
          </Pressable>
        )}
      />
    );
  }
  // The list is hidden by style, but the entry's ScrollView exists only while an entry is
  // selected, so each opened entry starts at its top. The text width is the window's width less
  // 30, the padding of 15 on either side.
  const body = (
    <>
      <View style={[{ flex: 1 }, selected ? styles.hidden : null]}>{listView}</View>
      {selected ? (
        <ScrollView contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(24) }}>
          <HtmlView
            html={selected.content}
            width={Dimensions.get('window').width - dp(30)}
            onImagePress={openImage}
            testID="qa-content"
          />
        </ScrollView>
      ) : null}
    </>
  );

  // In the list state the back button is invisible and disabled but keeps its 52 wide place. It
  // balances the close button on the other side, so the heading stays centred.
  return (
    <Animated.View style={[styles.panel, { height: panel }]} testID="qa-sheet">
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="qa-back"
          disabled={!selected}
          onPress={() => setSelected(null)}
          style={[styles.icon, { opacity: selected ? 1 : 0 }]}
        >
          <AppIcon name="arrowBack" color={Colors.lineGrey} />
        </Pressable>
        <Text style={styles.heading}>{selected ? '' : '常见问题与帮助'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="qa-close"
          onPress={() => close(undefined)}
          style={styles.icon}
        >
          <AppIcon name="close" color={Colors.lineGrey} />
        </Pressable>
      </View>
      <View style={{ flex: 1 }}>{body}</View>
    </Animated.View>
  );
}

/** The chip "常见问题和帮助" at the end of a clean-up tab; opens the help sheet. */
export function QAButton({ showView }: { showView: string }) {
  // The sheet is built inside the dialog's builder, so its list request belongs to an opened sheet
  // and not to the chip.
  return (
    <Pressable
      testID="qa-button"
      style={styles.chip}
      onPress={() =>
        void showDialog(() => <QASheet showView={showView} />, { placement: 'bottom', name: 'qa' })
      }
    >
      <Text style={styles.chipText}>常见问题和帮助</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: dp(20),
    borderTopRightRadius: dp(20),
    overflow: 'hidden',
  },
  top: { height: dp(52), flexDirection: 'row', alignItems: 'center' },
  icon: { width: dp(52), height: dp(52), alignItems: 'center', justifyContent: 'center' },
  heading: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: Colors.primary,
  },
  row: { height: dp(48), flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, color: Colors.textDark },
  chip: {
    alignSelf: 'center',
    width: 126,
    paddingVertical: 10,
    borderRadius: dp(20),
    backgroundColor: 'rgba(6,15,99,0.1)',
    alignItems: 'center',
  },
  chipText: { fontSize: 14, color: Colors.primary },
  hidden: { display: 'none' },
});
