import { local, type Json } from '../core/json';
import { img, page } from './media';

/** The agreement list: "1" privacy policy, "2" user agreement, "4" shop-binding service agreement. */
export function seedAgreements(): Record<string, Json> {
  return {
    '1': { id: 1, title: '隐私政策', url: page('agreement/privacy') },
    '2': { id: 2, title: '用户协议', url: page('agreement/user') },
    '4': { id: 4, title: '店铺授权服务协议', url: page('agreement/shop-bind') },
  };
}

/** Answers of /api/config/app/audit by `target`; a target not listed answers null. */
export function seedAppConfig(): Record<string, Json> {
  return {
    mini_program_use: { app_id: 'gh_5a3c9e1d7b20', path: 'pages/index/index' },
    app_audit: false,
  };
}

const WECHAT_KF = 'weChatService://https://work.weixin.qq.com/kfid/kfc5d1e8a2b7f904c61';

/** Operation links (BannerBean rows), one for each way the app opens a link. */
export function seedLinks(): { [key: string]: Json }[] {
  return [
    {
      id: 1,
      name: '新手教程',
      icon: img('link-1', 96, 96, '教程'),
      url: page('link/course'),
      type: 'course',
      status: 1,
      share_status: 'normal',
      service_status: 'normal',
      service_id: 7,
      service_url: WECHAT_KF,
    },
    {
      id: 2,
      // The live room report: the app adds the room, the session token and its version.
      name: '直播数据报告',
      icon: img('link-2', 96, 96, '直播'),
      url: local('/mock/webview/live_report.html'),
      type: 'live_detail',
      status: 1,
      share_status: '0',
    },
    {
      id: 3,
      name: '商家经营指南',
      icon: img('link-3', 96, 96, '指南'),
      url: page('link/merchant-guide'),
      type: 'merchant_guide',
      status: 1,
    },
    {
      id: 4,
      name: '在线客服',
      icon: img('link-4', 96, 96, '客服'),
      url: `${WECHAT_KF}?wechatCorpId=ww8f3e2d1c0b9a7654`,
      type: 'customer_service',
      status: 1,
    },
    {
      id: 5,
      name: '栎舟官网',
      icon: img('link-5', 96, 96, '官网'),
      url: 'launch://https://www.example.com/lizhou',
      type: 'official_site',
      status: 1,
    },
    {
      // The path contains the sibling service's name, so the app passes the session along.
      id: 6,
      name: '会员中心',
      icon: img('link-6', 96, 96, '会员'),
      url: page('zidiraz/member'),
      type: 'vip_center',
      status: 1,
      custom_btn_status: 'normal',
      custom_btn_text: '联系顾问',
      custom_btn_url: WECHAT_KF,
      coupon_status: 0,
      coupon_list: ['新人立减10元'],
    },
    {
      id: 7,
      name: '商家入驻',
      url: page('link/supplier', 'vub_event_id=event_identity_supplier'),
      type: 'popup_supplier',
      status: 1,
    },
    {
      id: 8,
      name: '达人合作',
      url: page('link/expert'),
      type: 'popup_expert',
      status: 1,
      share_status: '1',
    },
    {
      id: 9,
      name: '开店咨询',
      url: 'miniProgram://pages/open/index',
      type: 'popup_open',
      status: 1,
    },
  ];
}
