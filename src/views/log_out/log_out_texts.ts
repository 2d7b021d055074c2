/**
 * The warning of account deletion, shown by the deletion page and by the sheet that leads to it.
 * A module of its own so the sheet does not bundle the whole page.
 */
export const LOG_OUT_WARNING =
  '1、注销账号所有用户信息将清空，无法登录及再次找回\n2、注销后手机号无法重新注册新账号\n3、确认注销账号立即失效';
