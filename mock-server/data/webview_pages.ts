/**
 * Pages for the in-app web view under /mock/webview/. The same page is served under every host
 * name the stand-in answers to, so a test can open it from an allowed origin
 * (http://127.0.0.1:<port>, the API origin) and from another one (http://localhost:<port>).
 */
import { escapeXml } from '../core/render';

/** The calling convention of the app's JavaScript bridge, as a served page carries it. */
const BRIDGE_HELPER = `
function callHandler(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  if (window.appBridge) return window.appBridge.callHandler.apply(null, arguments);
  var msg = JSON.stringify({ bridge: 'appBridge', handler: name, args: args });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(msg);
  else if (window.parent !== window) window.parent.postMessage(msg, '*');
}`;

function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeXml(title)}</title>` +
    `<style>body{font-family:sans-serif;margin:16px;color:#333;line-height:1.6}` +
    `h1{font-size:20px}button,a{display:block;margin:8px 0;font-size:15px}` +
    `button{padding:8px 12px}</style>` +
    `<script>${BRIDGE_HELPER}</script>` +
    `</head><body><h1>${escapeXml(title)}</h1>\n${body}\n</body></html>`
  );
}

/** Buttons that call each handler of the bridge, and links for the navigation rules. */
export function bridgePage(): string {
  return page(
    '桥接测试页',
    `<p id="origin"></p>
<script>document.getElementById('origin').textContent = location.origin;</script>
<button id="mini" onclick="callHandler('miniProgram', '/pages/index/index?from=web')">打开小程序</button>
<button id="desc" onclick="callHandler('shareDesc', '好物推荐，限时优惠')">设置分享描述</button>
<button id="app" onclick="callHandler('app', 'miniProgram:///pages/goods/list')">运营链接</button>
<button id="login" onclick="callHandler('toLogin')">去登录</button>
<button id="share" onclick="callHandler('showShare', {url: location.origin + '/mock/webview/page2.html?x=1&token=' + (window.pageToken || 'tok-in-link') + '&d_token=dtok', share_title: '栎舟好物', title: '分享给好友', desc: '来自网页的分享'})">网页分享</button>
<button id="share-empty" onclick="callHandler('showShare')">空分享</button>
<a id="next" href="/mock/webview/page2.html">下一页</a>
<a id="tel" href="tel:10086">拨打客服电话</a>
<a id="mail" href="mailto:kefu@example.com">发邮件给客服</a>
<a id="js" href="javascript:document.title='被脚本改写'">脚本链接</a>
<a id="download" href="/mock/webview/report.csv" download>下载报表</a>`,
  );
}

export function secondPage(): string {
  return page('第二页', `<a id="next" href="/mock/webview/page3.html">第三页</a>`);
}

export function thirdPage(): string {
  return page('第三页', `<p>历史的最后一页。</p>`);
}

/** A page that tries to take the whole tab away from the app, as a hostile page would. */
export function takeoverPage(): string {
  return page(
    '跳转测试',
    `<button id="top" onclick="try { top.location.href = location.origin + '/mock/webview/page3.html'; document.getElementById('result').textContent = 'navigated'; } catch (e) { document.getElementById('result').textContent = 'blocked'; }">离开应用</button>
<a id="top-link" href="/mock/webview/page3.html" target="_top">在顶层打开</a>
<p id="result"></p>`,
  );
}

/** A page whose one link is a download. */
export function downloadPage(): string {
  return page('下载测试', `<a id="download" href="/mock/webview/report.csv" download>下载报表</a>`);
}

export const REPORT_CSV = '日期,订单数,成交额\n2026-12-01,12,1288.00\n2026-12-02,9,996.50\n';

/** What the live report shows of one room. */
export interface LiveReportRoom {
  live_room_id: string;
  live_room_name: string;
  author_nick_name: string;
  live: boolean;
  start: string;
  viewers: number;
  sales: number;
  gmv: string;
}

export interface LiveReportView {
  version: string;
  /** The room when the token is a live session; 'expired' when it is not; null for an unknown room. */
  room: LiveReportRoom | 'expired' | null;
  /** The same report under the stand-in's other host name (no token in it). */
  otherOriginUrl: string;
  /** The mini program's room page, given with its own query. */
  roomId: string;
  /** With the test buttons that call the bridge without arguments. */
  edge: boolean;
}

/**
 * The live room's data report the app shows with the session token: the app version, the room
 * (or "登录已失效" when the token is no session), buttons for both bridge handlers with and
 * without their argument, a WeChat link and a link to the same report under another origin.
 */
export function liveReportPage(v: LiveReportView): string {
  let room: string;
  if (v.room === 'expired') room = `<p id="expired">登录已失效</p>`;
  else if (v.room === null) room = `<p id="no-room">未找到该直播间</p>`;
  else {
    const r = v.room;
    room = `<div id="room">
<p id="room-name">${escapeXml(r.live_room_name)}</p>
<p>主播：${escapeXml(r.author_nick_name)}（${r.live ? '直播中' : '已下播'}）</p>
<p>开播时间：${escapeXml(r.start)}</p>
<p>观看人次：${r.viewers}　销量：${r.sales}　销售额：${escapeXml(r.gmv)}</p>
<p id="room-id">直播间 ID：${escapeXml(r.live_room_id)}</p>
</div>`;
  }
  const roomPath = `/pages/live/detail?room_id=${encodeURIComponent(v.roomId)}`;
  return page(
    '直播数据报告',
    `${room}
<p id="version">版本：${escapeXml(v.version)}</p>
<button id="mini" onclick="callHandler('miniProgram', '/pages/live/index')">在小程序中查看</button>
<button id="mini-query" onclick="callHandler('miniProgram', ${escapeXml(JSON.stringify(roomPath))})">小程序直播间</button>
${v.edge ? `<button id="mini-empty" onclick="callHandler('miniProgram')">小程序（无路径）</button>` : ''}
<button id="app" onclick="callHandler('app', 'weChatService://https://work.weixin.qq.com/kfid/kfc5d1e8a2b7f904c61')">联系客服</button>
${v.edge ? `<button id="app-empty" onclick="callHandler('app')">运营链接（无地址）</button>` : ''}
<a id="weixin" href="weixin://dl/business/?t=live-report">打开微信</a>
<a id="other-origin" href="${escapeXml(v.otherOriginUrl)}">在另一域名打开</a>`,
  );
}
