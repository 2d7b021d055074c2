/** The signed-in user's account: profile changes, avatar upload, sign-out and deletion. */
import { authed } from '../core/auth';
import { local } from '../core/json';
import { optText, phone } from '../core/params';
import { fail, ok, textReply, HttpReply } from '../core/reply';
import { get, post, put, type Route } from '../core/router';
import { MAX_UPLOAD_BYTES, UPLOAD_TYPES } from '../data/uploads';

export const NICKNAME_MSG = '昵称不能少于4或者多于16个字';

/** The nickname rule the app checks too: 4 to 16 UTF-16 units, taken as sent. */
function nicknameError(value: unknown): string | undefined {
  if (typeof value !== 'string') return NICKNAME_MSG;
  // The blank check is separate because four spaces would pass the length test. Length counts
  // UTF-16 units, so two emoji of two units each reach the minimum of 4.
  if (value.trim() === '' || value.length < 4 || value.length > 16) return NICKNAME_MSG;
  return undefined;
}

function isPictureUrl(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) && value.length <= 2000;
}

export const accountRoutes: Route[] = [
  put(
    '/api/user/setProfile',
    authed(({ body }, me) => {
      // Only undefined means "not sent". A null header or nickname counts as sent and is then
      // refused by its own check.
      const hasHeader = body.header !== undefined;
      const hasNickname = body.nickname !== undefined;
      if (!hasHeader && !hasNickname) return fail('没有要修改的资料');
      if (hasHeader && !isPictureUrl(body.header)) return fail('头像地址无效');
      if (hasNickname) {
        const error = nicknameError(body.nickname);
        if (error) return fail(error);
      }
      // Both fields are checked before either is written, so a good header sent with a
      // three-letter nickname changes nothing.
      if (hasHeader) me.header = body.header as string;
      if (hasNickname) me.nickname = body.nickname as string;
      return ok(null);
    }),
  ),

  // Multipart with the picture as field `image`; answers the address it is served under.
  post(
    '/api/common/uploadImage',
    authed(({ files, world }) => {
      const file = files.find((f) => f.field === 'image');
      if (!file || file.data.length === 0) return fail('请选择图片');
      // Drops parameters and case before the lookup: `image/JPEG; q=1` becomes `image/jpeg`, which
      // is also the type stored and served back.
      const type = file.contentType.split(';')[0].trim().toLowerCase();
      const ext = UPLOAD_TYPES[type];
      if (!ext) return fail('图片格式不支持');
      if (file.data.length > MAX_UPLOAD_BYTES) return fail('图片过大');
      // The name comes from the counter and never from the client's file name. The number is taken
      // only after all checks, so a refused upload uses none up.
      const name = `${world.db.nextUploadId++}.${ext}`;
      world.db.uploads.set(name, { contentType: type, data: file.data });
      return ok({ url: local(`/mock/uploads/${name}`) });
    }),
  ),

  get('/mock/uploads/:file', ({ pathParams, world }) => {
    const row = world.db.uploads.get(pathParams.file);
    if (!row) return textReply(404, 'not found');
    return new HttpReply(200, row.contentType, row.data, { 'Cache-Control': 'no-store' });
  }),

  // Ends the session of this token; other devices stay signed in.
  put(
    '/api/user/logout',
    authed(({ headers, world }) => {
      // A header may arrive as a list of values; the first one is used.
      const token = Array.isArray(headers.token) ? headers.token[0] : headers.token;
      if (token) world.sessions.revoke(token);
      return ok(null);
    }),
  ),

  // Deletes the account behind the session after the code sent for the scene "logoff".
  post(
    '/api/user/logoff',
    authed(({ body, world }, me) => {
      // `phone` refuses a malformed number itself, so the comparison below only sees a well-formed
      // one.
      const number = phone(body);
      if (number !== me.phone) return fail('手机号与当前账号不一致');
      const code = optText(body, 'sms_code');
      if (code === undefined) return fail('请输入验证码');
      const checked = world.verification.verify(number, 'logoff', code);
      if (checked.error) return fail(checked.error);
      // Nothing is removed until the code has been verified. The number is remembered so that
      // later sign-ins with it are refused, and every session of the user ends, not just the one
      // making this request.
      world.db.users = world.db.users.filter((u) => u.id !== me.id);
      world.db.boundShops = world.db.boundShops.filter((b) => b.userId !== me.id);
      world.db.deletedPhones.push(me.phone);
      world.sessions.revokeUser(me.id);
      return ok(null);
    }),
  ),
];
