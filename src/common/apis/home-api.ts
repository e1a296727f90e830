// minimal until the full API lands
import { HttpService } from '../services/http-service';
import { asListOf } from '../parse/json-reader';
import { SocketEventModel } from '../models/socket-event-model';

export class HomeApi {
  /** The events shown over the pet's head. */
  static async getEventList(): Promise<SocketEventModel[]> {
    const res = await HttpService.to.post('/api/pet.pet_property/getUrgentNotice', {});
    if (res.code !== 1) throw new Error(res.msg || '获取事件失败');
    return asListOf(res.data, (e) => SocketEventModel.fromJson(e), 'data');
  }

  /** The partner's reaction to a finished assigned to-do: 1 praised, 0 not. */
  static async encourage(id: number | string, status: number): Promise<boolean> {
    const res = await HttpService.to.post('/api/todo.todo/finishStep4', { id, status });
    return res.code === 1;
  }
}
