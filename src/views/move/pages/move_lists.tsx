/*
 * Shows three paged lists of product moves: links in progress, links that failed, and products
 * already copied. Each page gives `useMoveList` a path, a query and a reader, then passes the
 * resulting controller and rows to `TaskList`, which draws the cards. Rows change through a
 * refresh or through `setRows`, which the failed and copied pages use to reflect an action without
 * reloading. The in-progress page also hands the rows of each answer to a timer that asks for the
 * next refresh. Deleting and publishing both need an id and stop with a toast when there is none.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  getMoveProductBeanList,
  getMoveProductSuccessBeanList,
  type MoveProductBean,
  type MoveProductSuccessBean,
} from '../../../bean/move_product_bean';
import { Colors } from '../../../config/colors';
import { EventRefreshMoveList, useEvent } from '../../../config/event';
import { Net } from '../../../net/net';
import { showErrorToast } from '../../../net/net_interceptors';
import { NumExtend } from '../../../utils/extension';
import { figureText } from '../../../utils/figure_text';
import { isJsonObject, type JsonValue } from '../../../utils/json';
import type { RefreshController } from '../../../utils/list_page';
import { MsgUtils } from '../../../utils/msg_utils';
import { BorderButton } from '../../../widgets/button/border_button';
import { CustomButton } from '../../../widgets/button/custom_button';
import { SquareImage } from '../../../widgets/image/square_image';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { useListPage } from '../../../widgets/page/use_list_page';
import type { ScrollController } from '../../../widgets/page/scroll_controller';

const dp = NumExtend.dp;

export const URL_LIST_PATH = '/api/move/product/url/getList';
export const SUCCESS_LIST_PATH = '/api/move/product/list';
export const URL_DEL_PATH = '/api/move/product/url/del';
export const ISSUE_PATH = '/api/move/product/issue';
/** Said when a record came without its id, so nothing can name it to the server. */
export const NO_ID_DELETE = '该记录缺少编号，无法删除';
export const NO_ID_ISSUE = '该商品缺少编号，无法发布';

/** How long the in-progress list waits before it looks again, ms. */
export const DOING_REFRESH_MS = 5000;

/** Orange of the publishing state's text. */
const statusOrange = '#FF700D';

/**
 * One paged task list: refresh on creation, on pull-down and on `EventRefreshMoveList`; more at
 * its end. `read` gives the rows of an answer, or null for an answer that changes nothing;
 * `afterAnswer` hears of the rows after each page, with the list's refresh.
 */
function useMoveList<T>(
  path: string,
  query: () => Record<string, unknown>,
  read: (answer: JsonValue) => T[] | null,
  afterAnswer?: (rows: T[], refresh: () => void) => void,
): {
  controller: RefreshController;
  rows: T[];
  setRows: React.Dispatch<React.SetStateAction<T[]>>;
} {
  const list = useListPage<T>({
    request: () => ({ path, query: query() }),
    read,
    // `list` is read when this callback runs, not when it is created, so the callback must not run
    // before `useListPage` has returned. Without an `afterAnswer` the optional call stops early
    // and `list.refresh` is not read.
    onPage: (rows) => afterAnswer?.(rows, list.refresh),
  });
  const { controller, setRows: setHeld } = list;
  // Held rows can be missing before an answer, so an updater function gets an empty array in that
  // case and callers can map or filter without a check. A plain array passes straight through. The
  // setter keeps its identity as long as `setHeld` does.
  const setRows = useCallback<React.Dispatch<React.SetStateAction<T[]>>>(
    (next) => setHeld((prev) => (typeof next === 'function' ? next(prev ?? []) : next)),
    [setHeld],
  );
  useEvent(EventRefreshMoveList, () => controller.callRefresh());
  // While nothing is held this gives a new empty array on each render, so `rows` is not a stable
  // effect dependency at that stage.
  return { controller, rows: list.rows ?? [], setRows };
}

function Card({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const listStyle = { paddingHorizontal: dp(15), paddingTop: dp(8), paddingBottom: dp(16) };
/**
 * Declared at module level so that the component type stays the same between renders; a separator
 * defined inline would be remounted on each one.
 */
const Gap = () => <View style={{ height: dp(8) }} />;
const Empty = (
  <View style={{ height: dp(300) }}>
    <EmptyWidget />
  </View>
);

/** What the move page hands each task list: its header and the scroll position it watches. */
export interface TaskListFrame {
  header?: React.ReactElement;
  scrollController?: ScrollController;
}

/** The frame of a task list: white cards under the page's header, the empty state when none. */
function TaskList<T extends { id: string | null }>({
  controller,
  rows,
  header,
  scrollController,
  testID,
  card,
}: {
  controller: RefreshController;
  rows: T[];
  header?: React.ReactElement;
  scrollController?: ScrollController;
  testID: string;
  card: (item: T, index: number) => React.ReactNode;
}) {
  // The key joins id and position, so rows with a null or repeated id still get distinct keys: two
  // rows with id "7" become "7:0" and "7:1", and a null id at position 2 becomes ":2". The price
  // is that removing a row changes the keys of the rows after it. Loading more is switched off
  // while the list is empty.
  return (
    <RefreshList<T>
      controller={controller}
      data={rows}
      testID={testID}
      ListHeaderComponent={header}
      scrollController={scrollController}
      ListEmptyComponent={Empty}
      enablePullUp={rows.length > 0}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={listStyle}
      keyExtractor={(r, i) => `${r.id ?? ''}:${i}`}
      renderItem={({ item, index }) => (
        <Card testID={`${testID}-row-${index}`}>{card(item, index)}</Card>
      )}
    />
  );
}

/** Links still being moved; while any are listed it looks again every 5 s (one look at a time). */
export function MoveDoingPage({ header, scrollController }: TaskListFrame) {
  // Holds the pending look, or undefined when none is due. As a ref it can change without a
  // render, and the callback below reads its current value instead of one captured earlier.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { controller, rows } = useMoveList<MoveProductBean>(
    URL_LIST_PATH,
    () => ({ page_size: 888, status: 1 }),
    (answer) => getMoveProductBeanList(answer),
    (next, refresh) => {
      // An empty answer arms nothing, so the polling ends there until another refresh brings rows.
      // A look already due is kept: if a pull-down answers 2 s after the timer was set, the next
      // refresh still comes 3 s later and is not pushed back to 5 s.
      if (next.length === 0 || timer.current !== undefined) return;
      timer.current = setTimeout(() => {
        // Cleared before the refresh, because the answer to that refresh goes through the check
        // above; a leftover value would block the next timer and end the polling.
        timer.current = undefined;
        refresh();
      }, DOING_REFRESH_MS);
    },
  );
  // The empty dependency list makes this cleanup run when the page unmounts, so a pending timer
  // does not refresh a list that is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );
  return (
    <TaskList<MoveProductBean>
      controller={controller}
      rows={rows}
      header={header}
      scrollController={scrollController}
      testID="move-doing"
      card={(item) => (
        <>
          <View style={styles.rowLine}>
            <ActivityIndicator size={dp(32)} color={Colors.primary} />
            <View style={styles.texts}>
              <Text style={styles.url}>{item.url ?? ''}</Text>
              <Text style={[styles.time, { marginTop: dp(8) }]}>{item.created_at ?? ''}</Text>
            </View>
          </View>
        </>
      )}
    />
  );
}

/**
 * The cross runs from 17 to 31 on both axes, so its middle is 24, the centre of the circle. A
 * radius of 22 leaves 2 units free on each side of the 48-unit box.
 */
function MoveErrorPicture() {
  return (
    <Svg width={48} height={48} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="22" fill="#FDECEC" />
      <Path
        d="M17 17 L31 31 M31 17 L17 31"
        stroke={Colors.price}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Links that could not be moved; each can be deleted. */
export function MoveFailPage({ header, scrollController }: TaskListFrame) {
  // Same path and reader as the in-progress list; the `status` value in the query is what
  // separates the two.
  const { controller, rows, setRows } = useMoveList<MoveProductBean>(
    URL_LIST_PATH,
    () => ({ page_size: 888, status: 2 }),
    (answer) => getMoveProductBeanList(answer),
  );
  // Ids whose delete request is still running. A ref updates at once, so a second tap before the
  // next render already sees the first one.
  const busy = useRef(new Set<string>());
  const deleteItem = (item: MoveProductBean) => {
    const id = item.id;
    // Without its id the request would name another record (or none): refused here.
    if (id === null || id === '') {
      MsgUtils.toast(NO_ID_DELETE);
      return;
    }
    if (busy.current.has(id)) return;
    busy.current.add(id);
    showLoading();
    // The row is removed only after the request succeeds; on an error it stays and the error is
    // shown. Because both handlers go to one `then`, the error handler does not receive anything
    // thrown by `setRows`.
    Net.post(URL_DEL_PATH, { data: { ids: [id] } })
      .then(
        () => setRows((prev) => prev.filter((r) => r.id !== item.id)),
        (error: unknown) => showErrorToast(error),
      )
      .finally(() => {
        // Runs after success and failure alike, so a failed delete can be tried again and the
        // loading overlay does not stay up.
        busy.current.delete(id);
        hideLoading();
      });
  };
  return (
    <TaskList<MoveProductBean>
      controller={controller}
      rows={rows}
      header={header}
      scrollController={scrollController}
      testID="move-fail"
      card={(item, index) => (
        <>
          <View style={styles.rowLine}>
            <MoveErrorPicture />
            <View style={styles.texts}>
              <Text style={styles.url}>{item.url ?? ''}</Text>
              <View style={[styles.rowLine, { marginTop: dp(4) }]}>
                <Text style={[styles.time, { flex: 1 }]}>{item.created_at ?? ''}</Text>
                <BorderButton
                  text="删除"
                  onPressed={() => deleteItem(item)}
                  borderSide={{ color: Colors.price }}
                  textStyle={{ color: Colors.price, fontSize: dp(13) }}
                  style={{ width: 84, height: 28 }}
                  testID={`move-fail-row-${index}-delete`}
                />
              </View>
            </View>
          </View>
        </>
      )}
    />
  );
}

/**
 * Null means the answer changes nothing, so an answer that is not an object or has no `list` key
 * leaves the rows on screen. A `list` that is present goes to the bean reader.
 */
function readSuccess(answer: JsonValue): MoveProductSuccessBean[] | null {
  if (!isJsonObject(answer) || !answer.has('list')) return null;
  return getMoveProductSuccessBeanList(answer.get('list'));
}

/**
 * Statuses are compared as text. A null status is looked up as an empty string, which is not in
 * this array, so the card then shows no status text.
 */
const shownStatuses = ['2', '3', '4', '5', '6'];

/** Products copied into the shop; one ready to publish offers "发布抖店". */
export function MoveSuccessPage({ header, scrollController }: TaskListFrame) {
  const { controller, rows, setRows } = useMoveList<MoveProductSuccessBean>(
    SUCCESS_LIST_PATH,
    () => ({ page_size: 30 }),
    readSuccess,
  );
  // Marks the product as publishing before the server answers, then refreshes on success or puts
  // the old status back on failure. `item` is the object from the render that was tapped; the list
  // receives a changed copy, so `item` itself keeps its earlier status.
  const issueProduct = (item: MoveProductSuccessBean) => {
    if (item.status !== '2') return;
    const id = item.id;
    if (id === null || id === '') {
      MsgUtils.toast(NO_ID_ISSUE);
      return;
    }
    // Saved before the first `update`, because a failure has to restore the text the server sent
    // and not a fixed one.
    const before = { status: item.status, status_zh: item.status_zh };
    const update = (status: string | null, statusZh: string | null) =>
      setRows((prev) =>
        prev.map((r) => {
          // The id match is needed for the second call: after the first `update` the list holds a
          // copy, so a comparison with `item` by reference would no longer find the row.
          if (r !== item && r.id !== item.id) return r;
          // A new object lets React see the change, and creating it on the same prototype keeps
          // whatever the class defines there. A plain spread would copy the own fields and lose
          // the rest.
          const copy = Object.assign(Object.create(Object.getPrototypeOf(r) as object), r);
          copy.status = status;
          copy.status_zh = statusZh;
          return copy as MoveProductSuccessBean;
        }),
      );
    showLoading();
    // With status "6" the card no longer meets the "2" check, so the publish button goes away on
    // the next render, while the orange text stays and reads "发布中".
    update('6', '发布中');
    setTimeout(() => {
      if (!controller.isDisposed) hideLoading();
    }, 1000);
    Net.post(ISSUE_PATH, { data: { ids: [id], check_status: 1 } })
      .then(
        () => {
          // The answer may come after the page has gone; then there is no list to refresh and no
          // toast is shown.
          if (controller.isDisposed) return;
          MsgUtils.toast('正在发布中');
          controller.callRefresh();
        },
        (error: unknown) => {
          if (controller.isDisposed) return;
          showErrorToast(error);
          // Undoes the early change, for example from "6" and "发布中" back to "2" and its former
          // text, which brings the publish button back.
          update(before.status, before.status_zh);
        },
      )
      .finally(hideLoading);
  };

  return (
    <TaskList<MoveProductSuccessBean>
      controller={controller}
      rows={rows}
      header={header}
      scrollController={scrollController}
      testID="move-success"
      card={(item, index) => (
        <>
          <View style={styles.rowLine}>
            <SquareImage url={item.thumbStr} size={80} radius={dp(8)} border={false} />
            <View style={[styles.texts, { height: 80, justifyContent: 'space-between' }]}>
              <Text numberOfLines={2} style={styles.url}>
                {item.title ?? ''}
              </Text>
              <View>
                <Text style={styles.time}>{figureText(item.sku_price)}</Text>
                <View style={styles.rowLine}>
                  <Text style={[styles.time, { flex: 1 }]}>{item.created_at ?? ''}</Text>
                  {shownStatuses.includes(item.status ?? '') ? (
                    <Text style={[styles.time, { color: statusOrange }]}>
                      {item.status_zh ?? ''}
                    </Text>
                  ) : null}
                </View>
              </View>
            </View>
          </View>
          {item.status === '2' ? (
            <View style={{ alignItems: 'flex-end', marginTop: dp(8) }}>
              <CustomButton
                text="发布抖店"
                width={84}
                height={28}
                textStyle={{ fontSize: dp(12) }}
                onPressed={() => issueProduct(item)}
                testID={`move-success-row-${index}-issue`}
              />
            </View>
          ) : null}
        </>
      )}
    />
  );
}

/**
 * `flex: 1` in `texts` gives the text column the width left beside the picture, so long links wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: dp(12), padding: dp(12) },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: dp(10) },
  url: { fontSize: dp(14), color: Colors.textDark },
  time: { fontSize: dp(12), color: Colors.textGrey },
});
