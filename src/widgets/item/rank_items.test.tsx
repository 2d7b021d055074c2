/*
 * Renders the rank badge, the business label and two of the item rows, and checks the text that
 * reaches the screen. The first group runs a table through the badge's helpers and the badge
 * itself. The second covers absent input: an empty label, no rank, and missing or blank figures.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { BusinessLabelWidget } from '../text/business_label_widget';
import { RankText, rankGradient, rankLabel } from '../text/rank_text';
import { HomeRankItem } from './home_rank_item';
import { ProductHotItem } from './product_hot_item';

describe('RankText', () => {
  // Indexes are 0-based and labels 1-based, padded to two digits: 8 gives "09", 9 gives "10", and
  // 99 grows to "100". Indexes 0 to 2 have their own colour pairs; the later ones tested repeat
  // the primary colour.
  it.each([
    [0, '01', [Colors.rankGoldTop, Colors.rankGoldBottom]],
    [1, '02', [Colors.rankSilverTop, Colors.rankSilverBottom]],
    [2, '03', [Colors.rankBronzeTop, Colors.rankBronzeBottom]],
    [3, '04', [Colors.primary, Colors.primary]],
    [8, '09', [Colors.primary, Colors.primary]],
    [9, '10', [Colors.primary, Colors.primary]],
    [99, '100', [Colors.primary, Colors.primary]],
  ])('index %d shows "%s"', (index, label, gradient) => {
    expect(rankLabel(index)).toBe(label);
    expect(rankGradient(index)).toEqual(gradient);
    render(<RankText index={index} />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('labels and rows', () => {
  it('BusinessLabelWidget drops spaces, and takes no space when empty', () => {
    const view = render(<BusinessLabelWidget text="女装 / 内衣" />);
    expect(screen.getByText('女装/内衣')).toBeTruthy();
    // Updates the mounted label instead of mounting a new one. The check below needs
    // queryByTestId, since getByTestId would throw when nothing matches.
    view.rerender(<BusinessLabelWidget text="" />);
    expect(screen.queryByTestId('business-label')).toBeNull();
  });

  it('HomeRankItem without rank starts with the image', () => {
    const view = render(
      <HomeRankItem image="u" name="n" value="1.2w" subValue="￥9.9" caption="24小时销量" />,
    );
    expect(screen.queryByTestId('rank-text')).toBeNull();
    // Rank 0 is the case a plain truthiness test would wrongly treat as no rank.
    view.rerender(<HomeRankItem rank={0} image="u" name="n" value="1" subValue="2" caption="c" />);
    expect(screen.getByText('01')).toBeTruthy();
  });

  it('HomeRankItem shows a dash for a missing figure or price, never a blank', () => {
    render(<HomeRankItem image="u" name="n" value={null} subValue=" " caption="24小时热销" />);
    // Two matches are the null value and the subValue made of a single space.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('ProductHotItem without main_business or add_sell_num keeps the price and a dash for the figure', () => {
    // Only the name and price are assigned; the other fields keep whatever a new bean holds.
    const item = Object.assign(new ProductDetailBean(), {
      goods_name: '连衣裙',
      goods_price: '59.00',
    });
    render(<ProductHotItem item={item} />);
    expect(screen.queryByTestId('business-label')).toBeNull();
    expect(screen.getByTestId('product-hot-price').props.children).toBe('￥59.00');
    expect(screen.getByTestId('product-hot-sell').props.children).toBe('-');
    expect(screen.getByText('24小时热销')).toBeTruthy();
  });
});
