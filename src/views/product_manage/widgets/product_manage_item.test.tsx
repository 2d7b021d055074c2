/*
 * Checks the figures line and the price of the goods block, once with all values sent and once
 * with none.
 */
import { render, screen } from '@testing-library/react-native';
import { exactId } from '../../../utils/exact_id';
import React from 'react';

import { ManageProductBean } from '../../../bean/manage_product_bean';
import { ProductManageGoodsInfo } from './product_manage_item';

jest.mock('../../../utils/shortcut', () => require('../../test_mocks').shortcutMock);

describe('a managed product’s figures', () => {
  // A stock of '0' is a real figure and stays 0; only the missing values turn into a dash.
  it.each([
    [{ sell_num: '12', stock_num: '0', discount_price: '19.90' }, '销量 12 | 库存 0', '￥19.90'],
    [{}, '销量 - | 库存 -', '-'],
  ])('%j reads %p and %p', (fields, figures, price) => {
    render(
      <ProductManageGoodsInfo
        bean={new ManageProductBean({ product_id: exactId('1'), ...fields })}
      />,
    );
    expect(screen.getByText(figures)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });
});
