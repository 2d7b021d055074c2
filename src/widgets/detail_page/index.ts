export * from './detail_blocks';
export * from './detail_frame';
export * from './tab_sync';
export * from './use_detail_page';
