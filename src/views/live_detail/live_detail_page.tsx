import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { BannerBean } from '../../bean/banner_bean';
import { Cache } from '../../config/cache';
import { Colors } from '../../config/colors';
import { Global } from '../../services/global';
import { Settings } from '../../config/settings';
import { WeChat } from '../../platform/wechat';
import { ConsoleOverlay } from '../../utils/console_overlay';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { Shortcut } from '../../utils/shortcut';
import { UmUtils } from '../../utils/um_utils';
import { ShareButton } from '../../widgets/button/share_button';
import { FailWidget } from '../../widgets/place_holder/fail_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import { AppWebView, type WebViewController } from '../../widgets/web_view/app_web_view';
import { ProgressLine } from '../../widgets/web_view/progress_line';
import { useAlive } from '../../widgets/visibility/use_view_life';
import { launchWhenPossible } from '../../widgets/web_view/url_launcher';
import {
  isAllowedOrigin,
  navigationVerdict,
  parseBridgeMessage,
} from '../../widgets/web_view/web_view_rules';
import {
  liveBridgeAction,
  liveReportAddresses,
  liveShareMiniProgramPath,
  navigationEntries,
  reportLinkEntry,
  type LiveReportAddresses,
} from './live_report_links';

/** The operation link whose address is the report page. */
export const LIVE_DETAIL_LINK = 'live_detail';

function buildAddresses(roomId: string | null): LiveReportAddresses | null {
  return liveReportAddresses(
    Global.findLinkKey(LIVE_DETAIL_LINK)?.url,
    roomId,
    Cache.token,
    Global.version,
    { siblingHost: Settings.siblingServiceHost, allowedOrigins: Settings.bridgeOrigins },
  );
}

/**
 * A live room's data report: the server's report page for the room, loaded with the session
 * token, in a web view under a progress line. The page may launch the mini program or open an
 * operation link through the bridge, but only while it comes from an allowed origin; the share
 * button shares the room's address without the token. Back leaves at once: the report's own
 * history is not walked.
 */
export function LiveDetailPage() {
  const args = useRouteArgs(Routes.liveDetail);
  const roomId = args.id('live_room_id');
  const [addresses, setAddresses] = useState(() => buildAddresses(roomId));
  /** The operation links are being loaded again; on set-up when the report's is not known yet. */
  const [linking, setLinking] = useState(addresses === null);
  const [loading, setLoading] = useState(true);
  const controller = useRef<WebViewController | null>(null);
  const alive = useAlive();

  /** The operation links again, then the report when they now hold its address. */
  const fetchLinks = useCallback(() => {
    void Global.getLink().then(() => {
      if (!alive()) return;
      setAddresses(buildAddresses(roomId));
      setLinking(false);
    });
  }, [alive, roomId]);

  useEffect(() => {
    // Opened before the start-up's links arrived (a typed address), or they failed: ask once more.
    if (buildAddresses(roomId) === null) fetchLinks();
    // Set-up only: the room is fixed for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reportUrl = addresses?.reportUrl ?? null;
  useEffect(() => {
    if (reportUrl !== null) ConsoleOverlay.write(reportLinkEntry(reportUrl, Cache.token));
  }, [reportUrl]);

  const pageAllowed = () =>
    isAllowedOrigin(controller.current?.currentUrl() ?? reportUrl, Settings.bridgeOrigins);

  const onShouldStartLoad = (target: string): boolean => {
    for (const entry of navigationEntries(target, Cache.token)) ConsoleOverlay.write(entry);
    const verdict = navigationVerdict(target, pageAllowed());
    if (verdict.kind === 'load') return true;
    if (verdict.launch) void launchWhenPossible(target);
    return false;
  };

  const onMessage = (data: unknown, sourceUrl: string) => {
    if (!alive() || !isAllowedOrigin(sourceUrl, Settings.bridgeOrigins)) return;
    const action = liveBridgeAction(parseBridgeMessage(data), Cache.token);
    if (action?.kind === 'miniProgram') {
      void WeChat.launchMiniProgram(Global.miniProgramId, action.path);
    } else if (action?.kind === 'app') {
      void Shortcut.run(new BannerBean({ url: action.url }));
    }
  };

  const actions = addresses
    ? [
        <ShareButton
          key="share"
          testID="live-detail-share"
          link={addresses.shareLink}
          title={`${Settings.appTitle}-直播数据报告`}
          desc=""
          shareMiniProgramPath={liveShareMiniProgramPath(addresses.tokenFreeUrl)}
          onBeforeShare={() => UmUtils.sendEvent('event_live_detail_share')}
        />,
      ]
    : [];

  let body: React.ReactNode;
  if (addresses) {
    body = (
      <>
        {loading ? <ProgressLine /> : null}
        <View style={{ flex: 1 }}>
          <AppWebView
            url={addresses.reportUrl}
            testID="live-detail-web"
            // The address carries the session token: plain-http scripts never run beside it.
            mixedContentMode="compatibility"
            onCreated={(c) => {
              controller.current = c;
            }}
            onLoadEnd={() => setLoading(false)}
            onShouldStartLoad={onShouldStartLoad}
            onMessage={onMessage}
          />
        </View>
      </>
    );
  } else if (linking) {
    body = <LoadWidget />;
  } else {
    body = (
      <FailWidget
        onRetry={() => {
          setLinking(true);
          fetchLinks();
        }}
      />
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="live-detail-page">
      <TextAppBar title={`直播数据报告-${Settings.appTitle}`} actions={actions} />
      {body}
    </View>
  );
}
