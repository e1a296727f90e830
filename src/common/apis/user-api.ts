import { HttpService } from '../services/http-service';
import { UserModel } from '../models/user-model';
import { asObject, JsonReadError, readObject, readString } from '../parse/json-reader';

/**
 * `data.userinfo.token` of an accepted sign-in: an answer that accepts the
 * sign-in but carries no token (missing, null or empty) cannot be read, like
 * a missing `data` or `userinfo`.
 */
function readToken(data: unknown): string {
  const token = readString(readObject(asObject(data, 'data'), 'userinfo'), 'token');
  if (token === '') throw new JsonReadError('"token": the accepted sign-in carries an empty token');
  return token;
}

/** The account: the signed-in user, the profile, sign-in and sign-out, and the pairing's end. */
export class UserApi {
  /** The signed-in user; with `token`, the user behind that token (the session is not touched). */
  static async getUserData(token?: string): Promise<UserModel> {
    const res = await HttpService.to.get(token);
    return UserModel.fromJson(res.data ?? {});
  }

  static async loginByTelephone(mobile: string, captcha: string): Promise<string | null> {
    const res = await HttpService.to.post('/api/user/mobilelogin', { mobile, captcha });
    // A refusal carries no data; its message was shown.
    return res.code === 1 ? readToken(res.data) : null;
  }

  static async loginByThirdCode(platform: string, code: string): Promise<string | null> {
    const res = await HttpService.to.post('/api/user/third', { code, platform });
    return res.code === 1 ? readToken(res.data) : null;
  }

  static async unbind(): Promise<boolean> {
    const res = await HttpService.to.post('/api/better.better/unbind', {});
    return res.code === 1;
  }

  /** `gender` "1"/"2", `birthday` "yyyy-MM-dd" or "", `nickname` as chosen. */
  static async editUser(birthday: string, gender: string, nickname: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/profile', { gender, nickname, birthday });
    return res.code === 1;
  }

  static async unregister(): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/cancelAccount');
    return res.code === 1;
  }

  static async logout(): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/logout');
    return res.code === 1;
  }

  /** Changes one profile field at a time; the others (and `gender`) are sent as null. */
  static async updateUserInfo(
    values: { avatar?: string | null; birthday?: string | null; nickname?: string | null } = {},
  ): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/profile', {
      avatar: values.avatar ?? null,
      gender: null,
      birthday: values.birthday ?? null,
      nickname: values.nickname ?? null,
    });
    return res.code === 1;
  }

  static async changeMobile(mobile: string, captcha: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/user/changemobile', { mobile, captcha });
    return res.code === 1;
  }
}
