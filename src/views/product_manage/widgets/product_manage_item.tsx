/*
 * Draws one product row and turns its taps into a preview or an action. The product's status
 * decides the buttons through rowButtonsFor; a button with an action first asks in a dialog, and
 * only the confirmation starts runProductAction. A button without an action does the same as a tap
 * on the card. The row keeps no state of its own: it changes when its list hands it another bean,
 * for example after the reload that follows an action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ManageProductBean } from '../../../bean/manage_product_bean';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { exactIdOf } from '../../../utils/exact_id';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { showConfirmDialog } from '../../../widgets/dialog/confirm_dialog';
import { SquareImage } from '../../../widgets/image/square_image';
import { rowButtonsFor, runProductAction, type ProductAction } from '../product_manage_actions';
import { figureText, priceText } from '../../../utils/figure_text';

const dp = NumExtend.dp;

/** Height of a row's card, for scrolling to a product: 68 picture + 16 gap + 34 buttons + 18 padding. */
export const productRowHeight = 136;

/** Picture, name, sales and stock, and price of a managed product; a figure not sent reads "-". */
export function ProductManageGoodsInfo({ bean }: { bean: ManageProductBean }) {
  // The goods block has a fixed height, so name, figures and price are held to one line each; a
  // long name shrinks to leave room for the mark shown with status '3'.
  return (
    <View style={styles.goods}>
      <SquareImage url={bean.img} size={dp(68)} radius={dp(5)} border={false} />
      <View style={{ width: dp(10) }} />
      <View style={styles.goodsText}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={styles.name}>
            {bean.product_name ?? ''}
          </Text>
          {bean.product_status === '3' ? <Text style={styles.rejected}>草稿驳回</Text> : null}
        </View>
        <Text numberOfLines={1} style={styles.figures}>
          {`销量 ${figureText(bean.sell_num)} | 库存 ${figureText(bean.stock_num)}`}
        </Text>
        <Text numberOfLines={1} style={styles.price}>
          {priceText(bean.discount_price)}
        </Text>
      </View>
    </View>
  );
}

function DeleteMessage() {
  return (
    <Text style={{ textAlign: 'center' }}>
      <Text style={styles.deleteTitle}>确认删除该商品吗</Text>
      {'\n'}
      <Text style={styles.deleteNote}>删除后的商品在“已删除”里，可抖店中恢复</Text>
    </Text>
  );
}

/**
 * Picks the question for an action and hands `run` on as the dialog's onConfirm; nothing here
 * calls it directly. An action added to ProductAction needs a case here too, or its button would
 * open no dialog and do nothing.
 */
function confirm(action: ProductAction, run: () => void): void {
  switch (action) {
    case 'offline':
      void showConfirmDialog({ title: '温馨提示', message: '是否下架该商品？', onConfirm: run });
      return;
    case 'online':
      void showConfirmDialog({ title: '温馨提示', message: '是否上架该商品？', onConfirm: run });
      return;
    case 'delete':
      // Uses a view instead of plain text because the title and the note below it have different
      // styles.
      void showConfirmDialog({ title: '温馨提示', messageView: <DeleteMessage />, onConfirm: run });
      return;
    case 'recover':
      void showConfirmDialog({
        title: '确定要恢复吗？',
        message: '恢复后，请前往"草稿箱"中查看编辑',
        onConfirm: run,
      });
  }
}

/** Opens the preview of the product; the shop is the list's. */
export function openProductPreview(bean: ManageProductBean, listShopId: string): void {
  // The shop is the list's even when the bean names its own, unlike in runProductAction, which
  // prefers the bean's shop except for recover. show_product is sent as text and is 'true' for
  // status '1' alone.
  void RouteUtils.push(Routes.tiktokProductDetail, {
    product_id: bean.product_id,
    shop_id: exactIdOf(listShopId),
    show_product: bean.product_status === '1' ? 'true' : 'false',
  });
}

/** One product of a status list: the goods block and the buttons its status allows. */
export function ProductManageItem({
  bean,
  shopId,
  testID,
}: {
  bean: ManageProductBean;
  /** The shop of the list showing the row, as the list sent it. */
  shopId: string;
  /**
   * Also the stem of the button ids: a row "row" with a 删除 button gives "row-删除". Without it the
   * buttons get no id.
   */
  testID?: string;
}) {
  // Status '3' gives a hint and one button, and the stretching spacer between them keeps the
  // button at the right. A status without buttons, such as '4', leaves out the whole button line.
  const { hint, buttons } = rowButtonsFor(bean.product_status);
  const open = () => openProductPreview(bean, shopId);
  return (
    <Pressable style={styles.card} onPress={open} testID={testID}>
      <ProductManageGoodsInfo bean={bean} />
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          {hint ? <View style={{ flex: 1 }} /> : null}
          {buttons.map((b) => (
            <Pressable
              key={b.text}
              accessibilityRole="button"
              style={styles.button}
              testID={testID ? `${testID}-${b.text}` : undefined}
              onPress={
                b.action
                  ? () => {
                      // TypeScript forgets inside the callback that b.action was checked, hence
                      // the cast; the condition above guarantees a value.
                      const action = b.action as ProductAction;
                      // The promise is not awaited: runProductAction shows a failed request as a
                      // toast itself. The inner Pressable takes the touch, so the card's preview
                      // does not open as well.
                      confirm(action, () => void runProductAction(action, bean, shopId));
                    }
                  : open
              }
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The heights behind productRowHeight are set here: card padding 9 above and below, goods 68,
 * button margin 16 and button height 34. Changing one of them means changing that constant, or
 * scrolling to a product lands off its row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: dp(10),
    padding: dp(9),
  },
  goods: { flexDirection: 'row', height: dp(68) },
  goodsText: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: dp(14), color: Colors.textDark },
  rejected: {
    marginLeft: dp(6),
    fontSize: dp(11),
    color: Colors.price,
    borderWidth: 0.5,
    borderColor: Colors.price,
    borderRadius: dp(3),
    paddingHorizontal: dp(3),
  },
  figures: { fontSize: dp(12), color: Colors.textGrey },
  price: { fontSize: dp(15), fontWeight: '600', color: Colors.price },
  buttons: {
    marginTop: dp(16),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  hint: { fontSize: dp(12), color: Colors.textGrey },
  button: {
    width: dp(84),
    height: dp(34),
    marginLeft: dp(8),
    borderRadius: dp(17),
    borderWidth: 0.5,
    borderColor: Colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: dp(14), color: Colors.textDark },
  deleteTitle: { fontSize: dp(20), fontWeight: '500', color: Colors.primary },
  deleteNote: { fontSize: dp(16), color: Colors.textGrey },
});
