/*
 * Pins down the numbers and texts that the chart layout functions compute, with no renderer
 * involved. The y axis cases chain the functions the way the chart does: values give a range, the
 * range gives label values and those give the texts, so a change in an early step also shows in
 * the later expectations. The other groups feed small hand-worked inputs to the functions for
 * point positions, bottom labels, touch picking and the tooltip's place and text. No case depends
 * on another having run.
 */
import {
  axisLabelValues,
  formatAxisDate,
  gridLineValues,
  leftLabelTexts,
  nearestPoint,
  pointPositions,
  sideLabels,
  spreadLabels,
  tooltipBox,
  tooltipLine,
  tooltipNumberText,
  tooltipText,
  yAxisRange,
} from './chart_layout';

describe('y axis, grid and left labels', () => {
  it.each([
    // values, minY, maxY, label values, label texts
    ['all 0', [0, 0, 0], 0, 10, [0, 2.5, 5, 7.5, 10], ['', '2', '5', '7', '10']],
    ['120, 80, 150', [120, 80, 150], 80, 150, [80, 112.5, 150], ['', '112', '150']],
    [
      'up to 12000',
      [0, 6000, 12000],
      0,
      12000,
      [0, 3000, 6000, 9000, 12000],
      ['', '0.3w', '0.6w', '0.9w', '1.2w'],
    ],
    ['no points', [], 0, 10, [0, 2.5, 5, 7.5, 10], ['', '2', '5', '7', '10']],
    ['all equal and ≥ 10', [40, 40], 0, 40, [0, 10, 20, 30, 40], ['', '10', '20', '30', '40']],
    ['one point of 3', [3], 3, 10, [3, 5, 7.5, 10], ['', '5', '7', '10']],
    [
      'a value that is no number',
      [NaN, 20],
      0,
      20,
      [0, 5, 10, 15, 20],
      ['', '5', '10', '15', '20'],
    ],
  ])('%s', (_name, values, minY, maxY, labels, texts) => {
    const range = yAxisRange(values);
    expect(range).toEqual({ minY, maxY });
    // For 120, 80, 150 the step is 150 / 4 = 37.5. The first multiple above 80 is 3 × 37.5 = 112.5
    // and the next is 150, so with the bottom there are three labels, not five.
    const at = axisLabelValues(range);
    expect(at).toEqual(labels);
    expect(leftLabelTexts(at)).toEqual(texts);
    expect(at.every(Number.isFinite)).toBe(true);
  });

  it('grid lines every quarter of the top, above the bottom only', () => {
    expect(gridLineValues({ minY: 80, maxY: 150 })).toEqual([112.5, 150]);
    expect(gridLineValues({ minY: 0, maxY: 10 })).toEqual([2.5, 5, 7.5, 10]);
  });

  it('other divisors and a top that is no multiple still end at the top', () => {
    expect(axisLabelValues({ minY: 0, maxY: 9 }, 2)).toEqual([0, 4.5, 9]);
    // A bottom below zero starts from a negative multiple: -5 / 2.5 is -2, so counting begins at
    // -1 and passes through 0.
    expect(axisLabelValues({ minY: -5, maxY: 10 })).toEqual([-5, -2.5, 0, 2.5, 5, 7.5, 10]);
  });
});

describe('point positions', () => {
  const size = { width: 300, height: 100 };
  it('spreads x over 0 … n − 1 and y over the range', () => {
    // y grows downwards, so the highest value is at 0; 115 is 35 of the 70 above the bottom, hence
    // y 50.
    const pts = pointPositions([80, 150, 115], { minY: 80, maxY: 150 }, size);
    expect(pts).toEqual([
      { x: 0, y: 100 },
      { x: 150, y: 0 },
      { x: 300, y: 50 },
    ]);
  });
  it('a single point sits in the middle; nothing is NaN', () => {
    const pts = pointPositions([7], yAxisRange([7]), size);
    expect(pts).toHaveLength(1);
    expect(pts[0].x).toBe(150);
    expect(Number.isFinite(pts[0].y)).toBe(true);
    // Two equal values would leave a range of no height; yAxisRange lowers the bottom to 0, so
    // both points get y 0.
    const equal = pointPositions([50, 50], yAxisRange([50, 50]), size);
    expect(equal.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
  });
});

describe('bottom labels', () => {
  it.each([
    [30, [0, 10, 20, 29], [0, 10, 20, 29]],
    [7, [0, 7 / 3, 14 / 3, 6], [0, 2, 4, 6]],
    [24, [0, 8, 16, 23], [0, 8, 16, 23]],
    [6, [], []],
    [0, [], []],
  ])('%i points', (n, xs, indexes) => {
    const labels = sideLabels(n);
    // The multiples of 7 / 3 are floating-point products, so x is compared by closeness while the
    // indexes must match exactly.
    expect(labels.map((l) => l.x)).toEqual(xs.map((x) => expect.closeTo(x, 9)));
    expect(labels.map((l) => l.index)).toEqual(indexes);
  });

  it('short series spread their labels; one point shows its label at both ends', () => {
    const six = ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06'];
    expect(spreadLabels(six)).toEqual(six);
    expect(spreadLabels(['05-01'])).toEqual(['05-01', '05-01']);
    expect(spreadLabels([])).toEqual([]);
    expect(spreadLabels([...six, '05-07'])).toEqual([]);
  });

  it.each([
    ['2024-05-06', '05-06'],
    ['10:00', '10:00'],
    ['2024-05', '2024-05'],
    ['2024-05-06-x', '05-06'],
  ])('formatAxisDate(%s)', (text, out) => {
    expect(formatAxisDate(text)).toBe(out);
  });
});

describe('touch', () => {
  it.each([
    [104, 1],
    [111, null],
    [0, 0],
    [-10, 0],
    [295, 3],
  ])('a touch at x %d picks %p', (x, index) => {
    // The threshold of 10 is inclusive: -10 still picks the point at 0, while 111 is 11 away from
    // 100 and picks nothing.
    expect(nearestPoint([0, 100, 200, 300], x)).toBe(index);
  });
  it('no points: nothing touched', () => {
    expect(nearestPoint([], 5)).toBeNull();
  });

  it.each([
    ['centred above', { x: 150, y: 80 }, { x: 90, y: 12 }],
    ['at the left edge', { x: 10, y: 80 }, { x: 0, y: 12 }],
    ['at the right edge', { x: 295, y: 80 }, { x: 180, y: 12 }],
    ['no room above', { x: 150, y: 20 }, { x: 90, y: 28 }],
  ])('tooltip box %s', (_n, point, corner) => {
    // At x 295 the centred left edge would be 235, so it is held at 300 - 120 = 180. At y 20 the
    // top would be 20 - 8 - 60 = -48, so the box goes below, to 28.
    expect(tooltipBox(point, { width: 120, height: 60 }, { width: 300, height: 160 })).toEqual(
      corner,
    );
  });

  it.each([
    ['12', '12'],
    ['12.5', '12.50'],
    ['12.0', '12.00'],
    ['3.456', '3.46'],
    ['0.125', '0.13'],
    ['1e3', '1000.00'],
  ])('tooltip value %s → %s', (lexeme, text) => {
    expect(tooltipNumberText(lexeme)).toBe(text);
  });

  it('tooltip text: label, an empty line, one line per series', () => {
    expect(tooltipText('2024-05-06', [tooltipLine('支付金额', '3.46')])).toBe(
      '2024-05-06\n\n● 支付金额：3.46',
    );
    expect(tooltipText('10:00', [tooltipLine(null, '12')])).toBe('10:00\n\n● ：12');
  });
});
