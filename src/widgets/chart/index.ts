export * from './chart_layout';
export * from './line_chart';
