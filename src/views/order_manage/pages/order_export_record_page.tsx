/*
 * Shows the export jobs of one shop and lets the user download those that are ready. Rows come
 * from useListPage, and the body depends on whether that list is null, empty or filled. The status
 * string of a row decides between a progress text, a download button, a failure reason and a quota
 * hint. A tap on the button passes a guard in the page and then runs downloadRecord, which shows
 * the loading overlay and reports errors.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { OrderRecordBean } from '../../../bean/order_record_bean';
import { Colors } from '../../../config/colors';
import { Net } from '../../../net/net';
import { NetError } from '../../../net/net_error';
import { actionErrorText } from '../../../net/net_interceptors';
import type { ExactId } from '../../../utils/exact_id';
import { NumExtend } from '../../../utils/extension';
import { MsgUtils } from '../../../utils/msg_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { UmUtils } from '../../../utils/um_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { RefreshList } from '../../../widgets/page/refresh_list';
import { useListPage } from '../../../widgets/page/use_list_page';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../../widgets/text_app_bar';
import { exportRecordsRequest, readExportRecords } from '../../../net/api/orders';
import { showAddressDecryptTipDialog } from '../widgets/address_decrypt_tip_dialog';

const dp = NumExtend.dp;

/**
 * Downloads a record's file and hands it to the share sheet once it is complete. The event is
 * sent for every tap; a record without a file stops there. Resolves when all is over.
 */
export async function downloadRecord(record: OrderRecordBean): Promise<void> {
  UmUtils.sendEvent('event_order_manager_export_record_download');
  // A missing url and an empty one are treated alike: both leave before the overlay is shown, so
  // there is nothing to hide.
  const url = record.url ?? '';
  if (url === '') return;
  showLoading();
  try {
    await Net.downloadThenShare(url, record.title ?? '');
  } catch (e) {
    // Nothing is shared; the merchant hears why rather than nothing at all.
    if (!(e instanceof NetError && e.kind === 'cancelled')) {
      // The fixed text is used only when actionErrorText gives null or undefined. In the tests a
      // plain Error('disk full') ends in 下载失败, while NetError('network') gives 网络异常，请稍后重试.
      MsgUtils.toast(actionErrorText(e) ?? '下载失败');
    }
  } finally {
    // Runs after success, failure and cancellation alike, so the overlay does not outlive the
    // download.
    hideLoading();
  }
}

/**
 * Turns the record's status into the bottom part of its row. The cases are strings compared
 * strictly, so a number 2 would match none of them and render nothing, like a missing or unlisted
 * status.
 */
function StatusPart({ record, onDownload }: { record: OrderRecordBean; onDownload: () => void }) {
  switch (record.status) {
    case '1':
      return <Text style={{ fontSize: dp(13), color: Colors.textGrey }}>导出中...</Text>;
    case '2':
      return (
        <CustomButton
          testID="export-record-download"
          text="下载"
          width={dp(72)}
          height={dp(30)}
          onPressed={onDownload}
        />
      );
    case '4':
      return (
        <Text style={{ fontSize: dp(13), color: Colors.orderRed }}>{record.reason ?? ''}</Text>
      );
    // This failure has a remedy, so the whole text is pressable and opens the instructions.
    // Nothing waits for that dialog to close, hence the void.
    case '5':
      return (
        <Pressable testID="export-record-quota" onPress={() => void showAddressDecryptTipDialog()}>
          <Text style={{ fontSize: dp(13), color: Colors.orderRed }}>
            *导出失败，收货地址解密额度不足，
            <Text style={{ color: Colors.primary }}>点击查看解决 {'>'}</Text>
          </Text>
        </Pressable>
      );
    default:
      return null;
  }
}

/** Opens the export jobs of the shop `shopId` (none without a shop: the list stays empty). */
export function openOrderExportRecord(shopId: ExactId | null): void {
  void RouteUtils.pushPage(<OrderExportRecordPage shopId={shopId} />);
}

/**
 * The export jobs of one shop ("导出记录"), newest first, with the download of finished ones.
 * The shop is the one it was opened for, whatever the order page picks afterwards.
 */
export function OrderExportRecordPage({ shopId: openedFor }: { shopId: ExactId | null }) {
  // useState takes its argument only on the first render, so a later change of the prop does not
  // move an open page to another shop.
  const [shopId] = useState(openedFor);
  const records = useListPage<OrderRecordBean>({
    request: () => exportRecordsRequest(shopId),
    read: readExportRecords,
    // Each refresh shows the loading state; a failed first page offers a retry, silently.
    clearOnRefresh: true,
  });
  const { rows: list, controller } = records;
  // A ref changes at once, without waiting for a render, so a second tap in quick succession is
  // already refused. There is one flag for the page: while one record downloads, a tap on another
  // row does nothing either.
  const downloading = useRef(false);

  // Takes the overlay away when the page is left, without waiting for a download that is still
  // running.
  useEffect(() => () => hideLoading(), []);

  const download = (record: OrderRecordBean) => {
    if (downloading.current) return;
    downloading.current = true;
    // The flag is reset however the download ended, also after the early return for a record
    // without a url. Without this, one download would block the later ones until the page is
    // opened again.
    void downloadRecord(record).finally(() => {
      downloading.current = false;
    });
  };

  let body: React.ReactNode;
  // null and an empty array mean different things here: null shows the loading view, an empty
  // array leads to the retry or the empty view.
  if (list === null) {
    body = <LoadWidget />;
  } else if (list.length === 0) {
    // The error is looked at only while there are no rows. Once rows exist they stay on screen,
    // and this page does not show the error.
    body = records.error !== null ? <FailWidget onRetry={records.refresh} /> : <EmptyWidget />;
  } else {
    // The index is part of each key, so rows without an id or with the same id still get distinct
    // keys: two rows without an id become "-0" and "-1".
    body = (
      <RefreshList
        controller={controller}
        data={list}
        testID="export-record-list"
        keyExtractor={(r, i) => `${r.id ?? ''}-${i}`}
        contentContainerStyle={{ paddingTop: dp(10), paddingBottom: dp(20) }}
        ItemSeparatorComponent={Separator}
        renderItem={({ item, index }) => (
          <View
            testID={`export-record-${index}`}
            style={{
              marginHorizontal: dp(12),
              padding: dp(12),
              borderRadius: dp(10),
              backgroundColor: Colors.white,
            }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {ImgUtils.loadAsset('icon_export_record', { width: dp(36), height: dp(36) })}
              <View style={{ flex: 1, marginLeft: dp(10) }}>
                <Text numberOfLines={1} style={{ fontSize: dp(14), color: Colors.textDark }}>
                  {item.title ?? ''}
                </Text>
                <Text style={{ marginTop: dp(4), fontSize: dp(12), color: Colors.textGrey }}>
                  导出时间:{item.created_at ?? ''}
                </Text>
              </View>
            </View>
            <View style={{ marginTop: dp(8), alignItems: 'flex-end' }}>
              <StatusPart record={item} onDownload={() => download(item)} />
            </View>
          </View>
        )}
      />
    );
  }

  return (
    <View
      style={{ flex: 1, backgroundColor: Colors.surfaceLight }}
      testID="order-export-record-page"
    >
      <TextAppBar title="导出记录" />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same between renders; a component
 * created inside would be remounted each time the page renders.
 */
function Separator() {
  return <View style={{ height: dp(10) }} />;
}
