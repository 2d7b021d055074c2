/*
 * Renders the shop's info card from JSON text and checks the words on screen, once with a full
 * record and once with a nearly empty one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { parseJson } from '../../../utils/json';
import { ShopDetailInfo } from './shop_detail_info';

/**
 * Parses with `parseJson` because the number's written form matters here: plain `JSON.parse` would
 * turn 4.80 into 4.8 before the card saw it.
 */
const shop = (text: string) => ShopDetailBean.fromJson(parseJson(text));
const score = (key: string) => screen.getByTestId(`shop-score-${key}`);

describe('ShopDetailInfo', () => {
  it('shows the scores as sent (5.0 keeps its point), the counts and the four figures', () => {
    render(
      <ShopDetailInfo
        detail={shop(`{
          "shop_name": "栎舟旗舰店", "company_name": "杭州栎舟科技有限公司",
          "product_count": 120, "total_sell_num": 4398,
          "score": {"complex": 4.80, "product": 5.0, "logistics": 4.7, "shop": 5},
          "add_sell_price": "1.9万", "add_sell_num": 56, "custom_single_price": "33.50",
          "sell_add_rate": "12.5%"
        }`)}
      />,
    );
    expect(score('complex')).toHaveTextContent('体验分 4.80');
    expect(score('product')).toHaveTextContent('商品体验 5.0');
    expect(score('logistics')).toHaveTextContent('物流体验 4.7');
    expect(score('shop')).toHaveTextContent('商家服务 5');
    // The anchored pattern finds the line by its start, and `\s*` leaves the spacing between label
    // and number free.
    expect(screen.getByText(/^商品数量/)).toHaveTextContent(/商品数量\s*120\s*总销量\s*4398/);
    expect(screen.getByText('公司名称：杭州栎舟科技有限公司')).toBeTruthy();
    for (const figure of ['1.9万', '56', '33.50', '12.5%']) {
      expect(screen.getByText(figure)).toBeTruthy();
    }
  });

  it('shows "0" for a missing score, count or total and "-" for a missing figure', () => {
    render(<ShopDetailInfo detail={shop('{"score": {"product": 4.5}}')} />);
    expect(score('complex')).toHaveTextContent('体验分 0');
    expect(score('product')).toHaveTextContent('商品体验 4.5');
    expect(score('shop')).toHaveTextContent('商家服务 0');
    expect(screen.getByText(/^商品数量/)).toHaveTextContent(/商品数量\s*0\s*总销量\s*0/);
    // One dash for each of the four figures. A string query matches the whole text, so the company
    // line with its prefix is not counted.
    expect(screen.getAllByText('-')).toHaveLength(4);
  });
});
