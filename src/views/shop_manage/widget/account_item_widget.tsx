/*
 * Draws the pieces of the account and shop lists: small chips, a shop's summary, an account's head
 * and the stored shops under it. The components hold no state and render from their props alone,
 * so a change on a bean shows only once the parent renders again. ShopInfo settles one flag,
 * whether the shop operates, and hands it to both chips and its own name colour, so these agree.
 * AccountItemShopWidget turns stored shops into ShopInfo rows, and the shop selection page uses
 * ShopInfo for its rows too.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { BindAccountBean, BindShopBean } from '../../../bean/bind_account_bean';
import { Colors } from '../../../config/colors';
import { Global } from '../../../services/global';
import { NumExtend } from '../../../utils/extension';
import { CustomButton } from '../../../widgets/button/custom_button';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { SquareImage } from '../../../widgets/image/square_image';

const dp = NumExtend.dp;

export const OPEN_GREEN = '#5ACB06';
export const OPEN_GREEN_FILL = '#EDF5DF';
export const TYPE_ORANGE = '#FF700D';
const OFF_FILL = '#EEEEEE';

/** A small status chip: green for "on", grey otherwise. */
export function StatusChip({ on, text }: { on: boolean; text: string }) {
  return (
    <View
      style={{
        paddingHorizontal: dp(6),
        paddingVertical: dp(1),
        borderRadius: dp(4),
        backgroundColor: on ? OPEN_GREEN_FILL : OFF_FILL,
      }}
    >
      <Text style={{ fontSize: dp(11), color: on ? OPEN_GREEN : Colors.textGrey }}>{text}</Text>
    </View>
  );
}

/** The shop type in an outlined chip: orange while the shop operates, grey otherwise. */
export function TypeChip({ open, text }: { open: boolean; text: string | null }) {
  // A null text still draws the chip: its border and padding stay around an empty string.
  return (
    <View
      style={{
        marginLeft: dp(4),
        paddingHorizontal: dp(6),
        paddingVertical: dp(1),
        borderRadius: dp(4),
        borderWidth: dp(0.5),
        borderColor: open ? TYPE_ORANGE : Colors.lineGrey,
      }}
    >
      <Text style={{ fontSize: dp(11), color: open ? TYPE_ORANGE : Colors.textGrey }}>
        {text ?? ''}
      </Text>
    </View>
  );
}

/** What a shop row shows of a shop (stored or from the platform). */
export interface ShopInfoFields {
  shop_logo: string | null;
  shop_name: string | null;
  /**
   * Compared as a whole string in ShopInfo; null or any other wording counts as not operating.
   */
  operate_status_str: string | null;
  shop_type_str: string | null;
  /**
   * Null and the empty string both show as "-".
   */
  company_name: string | null;
}

/**
 * A shop's logo, name, status and type chips and company, grey while it does not operate (only
 * "正常营业" counts as operating, whatever else the platform says).
 */
export function ShopInfo({ shop, logoSize }: { shop: ShopInfoFields; logoSize: number }) {
  // The match is exact and untrimmed. Null, an unknown status or the right words with a stray
  // space all give false, and the chip then reads "暂停营业" instead of the platform's own text.
  const open = shop.operate_status_str === '正常营业';
  // A fragment, so the logo and the text column become direct children of the caller's container.
  // That container has to be a row: `flex: 1` on the column then takes the width the logo leaves.
  return (
    <>
      <SquareImage url={shop.shop_logo} size={logoSize} radius={dp(5)} border={false} />
      <View style={{ flex: 1, marginLeft: dp(10), justifyContent: 'space-between', gap: dp(6) }}>
        <Text
          numberOfLines={1}
          style={{ fontSize: dp(14), color: open ? Colors.textDark : Colors.textGrey }}
        >
          {shop.shop_name ?? ''}
        </Text>
        <View style={{ flexDirection: 'row' }}>
          <StatusChip on={open} text={open ? '正常营业' : '暂停营业'} />
          <TypeChip open={open} text={shop.shop_type_str} />
        </View>
        <Text numberOfLines={1} style={{ fontSize: dp(12), color: Colors.textGrey }}>
          {`公司名称：${shop.company_name ? shop.company_name : '-'}`}
        </Text>
      </View>
    </>
  );
}

/** The head of an account card: name, online chip, when it was added, and the fold arrow. */
export function AccountItemWidget({
  account,
  onTap,
}: {
  /**
   * The fold state is `expanded` on the bean. The head only reads it to pick the arrow; changing
   * it is left to `onTap`.
   */
  account: BindAccountBean;
  onTap: () => void;
}) {
  // Tested by truthiness, so an empty email falls through like null: email '' with mobile '123'
  // shows '123'. With neither, the name is an empty string.
  const name = account.email ? account.email : (account.mobile ?? '');
  return (
    <Pressable
      testID={`account-head-${account.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        padding: dp(15),
        backgroundColor: pressed ? Colors.surfaceLight : Colors.white,
      })}
    >
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: dp(16), color: Colors.textDark }}
          >
            {name}
          </Text>
          <View style={{ width: dp(6) }} />
          <StatusChip on={account.online} text={account.online ? '在线' : '离线'} />
        </View>
        <Text style={{ marginTop: dp(6), fontSize: dp(12), color: Colors.textGrey }}>
          {`添加时间: ${account.created_at ?? ''}`}
        </Text>
      </View>
      <AppIcon name={account.expanded ? 'arrowDropUp' : 'arrowDropDown'} color={Colors.textGrey} />
    </Pressable>
  );
}

/** The stored shops of an account, or the way to open a shop when it has none. */
export function AccountItemShopWidget({ shops }: { shops: readonly BindShopBean[] }) {
  // Returns before the map below, so an account without shops gets a button that runs the
  // 'open_prefecture' link instead of a blank area.
  if (shops.length === 0) {
    return (
      <View
        style={{ height: dp(100), alignItems: 'center', justifyContent: 'center', gap: dp(10) }}
      >
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>当前账号尚未入驻抖音小店</Text>
        <CustomButton
          text="快速起店"
          width={dp(121)}
          height={dp(32)}
          onPressed={() => void Global.runLinksKey('open_prefecture')}
        />
      </View>
    );
  }
  return (
    <View>
      {shops.map((s, i) => {
        // The index is part of the key because codes may repeat or be absent: two rows without a
        // code get "null-0" and "null-1" rather than clashing.
        return (
          <View
            key={`${s.encode_shop_id}-${i}`}
            testID="account-shop-row"
            style={{
              flexDirection: 'row',
              backgroundColor: Colors.white,
              paddingLeft: dp(22),
              paddingRight: dp(15),
              paddingVertical: dp(12),
            }}
          >
            <ShopInfo shop={s} logoSize={dp(64)} />
          </View>
        );
      })}
    </View>
  );
}
