/** Pages under /mock/pages/<name>.html that agreements and operation links open. */
export type PageRow = { title: string; paragraphs: string[] };

/**
 * Builds a new object on each call, so changes made to one result do not reach the next. Each key
 * is the `<name>` part of the path, slash included and `.html` left off: 'agreement/privacy'
 * stands for /mock/pages/agreement/privacy.html. A name with no entry reads as undefined.
 */
export function seedPages(): Record<string, PageRow> {
  // `seedStudyPages` in personal.ts fills the same shape, also with 'link/' keys. Keep the two
  // sets distinct, since joining them into one object would let one entry replace another:
  // 'link/course' here and 'link/user-course' there share a title but are separate pages.
  return {
    'agreement/privacy': {
      title: '隐私政策',
      paragraphs: [
        '栎舟（以下简称“我们”）深知个人信息对您的重要性，我们将按照法律法规的要求保护您的个人信息。',
        '我们收集的信息：手机号码（用于登录）、设备信息（用于安全保障）、您授权绑定的抖店店铺数据。',
        '您可以在“我的-设置”中查阅、更正个人信息，或注销账号。',
      ],
    },
    'agreement/user': {
      title: '用户协议',
      paragraphs: [
        '欢迎使用栎舟。在使用本应用前，请您仔细阅读并充分理解本协议。',
        '您使用手机号登录即视为同意本协议；未注册的手机号将自动创建账号。',
        '您应妥善保管账号，不得将账号出借、转让给他人使用。',
      ],
    },
    'agreement/shop-bind': {
      title: '店铺授权服务协议',
      paragraphs: [
        '绑定店铺后，我们将在您的授权范围内读取店铺的订单、商品与经营数据，用于为您提供数据分析服务。',
        '您可以随时在“店铺账号管理”中解除绑定，解除后我们将停止读取该店铺的数据。',
      ],
    },
    'link/merchant-guide': {
      title: '商家经营指南',
      paragraphs: [
        '绑定店铺后，可在工作台查看实时数据、管理商品与订单，并使用商品搬家与清理工具。',
      ],
    },
    'link/course': {
      title: '新手教程',
      paragraphs: [
        '第一步：绑定抖店账号。',
        '第二步：在工作台查看店铺数据与诊断。',
        '第三步：使用选品工具寻找爆款。',
      ],
    },
    'video/play': {
      title: '带货视频',
      paragraphs: ['视频播放页：这里播放达人的带货视频。'],
    },
    'video/product': {
      title: '商品详情',
      paragraphs: ['视频同款商品的详情页。'],
    },
    'link/supplier': {
      title: '商家入驻',
      paragraphs: ['提交资料后，工作人员将在 1-3 个工作日内与您联系。'],
    },
    'link/expert': { title: '达人合作', paragraphs: ['优质货源、专属佣金，欢迎达人合作。'] },
    'zidiraz/member': { title: '会员中心', paragraphs: ['开通会员，解锁全部数据与店铺诊断功能。'] },
    'shop/101': { title: '栎舟官方旗舰店', paragraphs: ['店铺主页（演示）。'] },
    'shop/102': { title: '栎舟家居生活馆', paragraphs: ['店铺主页（演示）。'] },
    'shop/103': { title: '栎舟母婴优选', paragraphs: ['店铺主页（演示）。'] },
  };
}
