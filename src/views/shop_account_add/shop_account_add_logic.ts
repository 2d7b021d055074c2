import { MOBILE_PATTERN } from '../../utils/phone_utils';
import { StringExtend } from '../../utils/extension';
import { JsonNumber, JsonObject, isJsonObject, type JsonValue } from '../../utils/json';

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** A saved countdown is restored within this time after its code was sent. */
export const SAVED_COUNTDOWN_MS = 60_000;
/** Failed phone sign-ins from which the page offers the e-mail way. */
export const TIP_FAILURES = 2;

export interface AddForm {
  phoneWay: boolean;
  /** As shown, with its spaces. */
  mobile: string;
  smsCode: string;
  email: string;
  password: string;
  emailCodeNeeded: boolean;
  emailCode: string;
  agreed: boolean;
  lastPhoneError: string | null;
}

/** The number as sent: every space removed. */
export function mobileOf(form: Pick<AddForm, 'mobile'>): string {
  return StringExtend.trimAll(form.mobile);
}

/** "确定" can be pressed: the way's fields are filled (and no "稍后重试" failure on the phone way). */
export function confirmEnabled(form: AddForm): boolean {
  if (form.phoneWay) {
    return (
      !(form.lastPhoneError ?? '').includes('稍后重试') &&
      mobileOf(form) !== '' &&
      form.smsCode !== ''
    );
  }
  return (
    form.email !== '' && form.password !== '' && (!form.emailCodeNeeded || form.emailCode !== '')
  );
}

/** Why the phone sign-in may not be sent, in the order checked; null when it may. */
export function phoneLoginProblem(form: AddForm): string | null {
  if (!MOBILE_PATTERN.test(mobileOf(form))) return '请输入正确的手机号';
  if (form.smsCode === '') return '请输入验证码';
  if (!form.agreed) return '请先勾选协议';
  return null;
}

/** Why the e-mail sign-in may not be sent, in the order checked; null when it may. */
export function emailLoginProblem(form: AddForm): string | null {
  if (!EMAIL_PATTERN.test(form.email)) return '请输入正确的邮箱';
  if (form.password === '') return '请输入密码';
  if (form.emailCodeNeeded && form.emailCode === '') return '请输入邮箱验证码';
  if (!form.agreed) return '请先勾选协议';
  return null;
}

/** A saved code countdown: {time (ms), mobile, tick (s), mobile_ticket}. */
export interface SavedCountdown {
  mobile: string;
  /** Seconds still to count; null when nothing is left to count or the code's ticket is lost. */
  seconds: number | null;
  /** The ticket of the code sent, which the sign-in needs with that code. */
  ticket: string | null;
}

/**
 * What to restore from the saved object within 60 s of its `time`: the number, and the countdown
 * (`tick` less the whole seconds passed, when that is 0 or more) together with its code's ticket.
 * A countdown without its ticket is not restored: its code could not be used to sign in, and a
 * running countdown would keep the merchant from asking for a new one. A field locked on another
 * number is left alone.
 */
export function savedCountdownOf(
  stored: JsonValue | null,
  nowMs: number,
  locked: { mobile: string } | null,
): SavedCountdown | null {
  if (!isJsonObject(stored)) return null;
  const time = stored.get('time');
  const tick = stored.get('tick');
  const mobile = stored.get('mobile');
  if (!(time instanceof JsonNumber) || typeof mobile !== 'string') return null;
  const sentAt = time.toNumber();
  if (!(nowMs < sentAt + SAVED_COUNTDOWN_MS) || nowMs < sentAt) return null;
  if (locked && StringExtend.trimAll(locked.mobile) !== mobile) return null;
  const ticketValue = stored.get('mobile_ticket');
  const ticket = typeof ticketValue === 'string' && ticketValue !== '' ? ticketValue : null;
  const length = tick instanceof JsonNumber && tick.isInteger ? tick.toNumber() : 0;
  const seconds = length - Math.floor((nowMs - sentAt) / 1000);
  return { mobile, seconds: seconds >= 0 && ticket !== null ? seconds : null, ticket };
}

/** The object saved after a code was sent, with the code's ticket. */
export function savedCountdownJson(
  nowMs: number,
  mobile: string,
  tick: number,
  ticket: string | null,
): JsonObject {
  return JsonObject.from([
    ['time', JsonNumber.fromNumber(nowMs)],
    ['mobile', mobile],
    ['tick', JsonNumber.fromNumber(tick)],
    ['mobile_ticket', ticket],
  ]);
}
