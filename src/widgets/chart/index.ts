export * from './chart_layout';
export * from './line_chart';
export * from './card_line_chart';
