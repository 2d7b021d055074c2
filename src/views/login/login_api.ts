import { Net } from '../../net/net';

const CHECK_CAPTCHA_PATH = '/api/common/checkCaptcha';
const SEND_SMS_PATH = '/api/common/sendSms';

/** What a code is sent for: signing in, or confirming an account deletion. */
export type SmsScene = 'login' | 'logoff';

/** The code requests that sign-in and account deletion share. */
export const LoginApi = {
  /** Whether the backend wants an image captcha solved before it sends a code to the number. */
  async checkCaptcha(phone: string): Promise<boolean> {
    const result = await Net.get(CHECK_CAPTCHA_PATH, { query: { phone } });
    return result === true;
  },

  /** Sends a 4-digit code by SMS; the captcha goes along only when one was solved. */
  async sendSms(phone: string, scene: SmsScene, captcha?: string | null): Promise<void> {
    const data: Record<string, string> = { phone, scene };
    if (captcha) data.captcha = captcha;
    await Net.post(SEND_SMS_PATH, { data });
  },
};
