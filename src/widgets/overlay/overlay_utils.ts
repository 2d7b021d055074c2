import React from 'react';

import { insertOverlay, type OverlayEntry } from './overlay_layer';
import { PermissionTipOverLay } from './permission_tip_overlay';

export const OverlayUtils = {
  /** Shows the photo-permission card above every page; the caller removes the entry. */
  showPermissionTip(text: string): OverlayEntry {
    return insertOverlay(
      React.createElement(PermissionTipOverLay, { title: '相册权限使用说明', text }),
    );
  },
};
