// minimal until the full API lands
import { HttpService } from '../services/http-service';
import { asListOf } from '../parse/json-reader';
import { SocketMessageModel } from '../models/socket-message-model';

export class CommonApi {
  /** The user's pending notices, light and popup. */
  static async getNotifications(): Promise<SocketMessageModel[]> {
    const res = await HttpService.to.post('/api/alert.alert/getList', {});
    if (res.code !== 1) throw new Error(res.msg || '获取消息列表失败');
    return asListOf(res.data, (e) => SocketMessageModel.fromJson(e), 'data');
  }

  /** Deletes one notice on the server. */
  static async delNotification(messageId: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/alert.alert/delAlertLog', { message_id: messageId });
    return res.code === 1;
  }

  /** Asks the server to send a sign-in SMS code to `mobile`; true when it was sent. */
  static async sendLoginVerifyCode(mobile: string): Promise<boolean> {
    const res = await HttpService.to.post('/api/sms/send', { mobile, event: 'mobilelogin' });
    return res.code === 1;
  }
}
