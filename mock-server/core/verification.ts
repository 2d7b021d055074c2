/**
 * SMS codes and image captchas. No SMS leaves the machine: a test reads the code (and the captcha
 * text) through /__control/sms.
 *
 * The captcha image request carries only a scene and a time stamp, so the image is tied to the
 * last phone number that was told to solve one, as if one device were asking at a time.
 */
import type { Rng } from './prng';

// Letters and digits that cannot be mistaken for one another.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

interface SentCode {
  code: string;
  scene: string;
  used: boolean;
  /** When it was sent (ms since the epoch). */
  at: number;
}

/** A code is good for five minutes after it was sent. */
export const CODE_TTL_MS = 5 * 60_000;
/** Sends to one number within this window are counted ... */
export const SEND_WINDOW_MS = 10 * 60_000;
/** ... and after this many of them the next one needs a captcha, as a real SMS gateway asks. */
export const FREE_SENDS = 2;

interface Captcha {
  text: string;
  shown: boolean;
}

export class Verification {
  private readonly codes = new Map<string, SentCode>();
  private readonly captchas = new Map<string, Captcha>();
  private readonly sends = new Map<string, number[]>();
  private captchaPhone: string | undefined;

  constructor(
    private readonly rng: Rng,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends to the number within the last window. */
  private recentSends(phone: string): number {
    const from = this.now() - SEND_WINDOW_MS;
    const kept = (this.sends.get(phone) ?? []).filter((t) => t > from);
    this.sends.set(phone, kept);
    return kept.length;
  }

  /**
   * The stand-in's own rules: numbers ending in 0 must always solve a captcha before a code is
   * sent; any other number after FREE_SENDS sends within the window.
   */
  needsCaptcha(phone: string): boolean {
    return phone.endsWith('0') || this.recentSends(phone) >= FREE_SENDS;
  }

  /** Answers the captcha check; a phone that needs one gets a fresh captcha text. */
  check(phone: string): boolean {
    if (!this.needsCaptcha(phone)) return false;
    this.captchas.set(phone, { text: this.rng.chars(4, CAPTCHA_ALPHABET), shown: false });
    this.captchaPhone = phone;
    return true;
  }

  /**
   * Text for the next captcha image. The first image after a check shows the text issued by the
   * check (so a test that read it early still has the right one); each later image, like a tap on
   * the picture, gets a new text.
   */
  nextImageText(): string {
    const phone = this.captchaPhone;
    const current = phone === undefined ? undefined : this.captchas.get(phone);
    if (phone === undefined || current === undefined) return this.rng.chars(4, CAPTCHA_ALPHABET);
    if (current.shown) current.text = this.rng.chars(4, CAPTCHA_ALPHABET);
    current.shown = true;
    return current.text;
  }

  /** Sends a 4-digit code; gives an error message when the captcha is missing or wrong. */
  send(phone: string, scene: string, captcha: string | undefined): { error?: string } {
    if (this.needsCaptcha(phone)) {
      const expected = this.captchas.get(phone);
      if (!captcha) return { error: '请输入图形验证码' };
      if (!expected || expected.text.toUpperCase() !== captcha.toUpperCase())
        return { error: '图形验证码错误' };
      this.captchas.delete(phone);
    }
    const at = this.now();
    this.codes.set(phone, { code: this.rng.chars(4), scene, used: false, at });
    this.sends.set(phone, [...(this.sends.get(phone) ?? []), at]);
    return {};
  }

  /** Checks a code sent for `scene`; a code works once and only before it expires. */
  verify(phone: string, scene: string, code: string): { error?: string } {
    const sent = this.codes.get(phone);
    if (!sent || sent.used || sent.scene !== scene) return { error: '请先获取验证码' };
    if (this.now() - sent.at > CODE_TTL_MS) return { error: '验证码已过期，请重新获取' };
    if (sent.code !== code) return { error: '验证码错误' };
    sent.used = true;
    return {};
  }

  /** For the test controls: the last code sent to the phone and its pending captcha text. */
  lastFor(phone: string): { code: string | null; captcha: string | null } | undefined {
    const sent = this.codes.get(phone);
    const captcha = this.captchas.get(phone);
    if (!sent && !captcha) return undefined;
    return { code: sent?.code ?? null, captcha: captcha?.text ?? null };
  }
}
