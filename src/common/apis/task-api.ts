import { HttpService } from '../services/http-service';
import { asList, asObject, readInt } from '../parse/json-reader';
import { TaskList, TaskTypeList } from '../models/task-models';

/** The task centre. */
export class TaskApi {
  static async getTypeList(): Promise<TaskTypeList[]> {
    const res = await HttpService.to.post('/api/task.task/getTypeList', {});
    return asList(res.data, 'data').map((e) => TaskTypeList.fromJson(e));
  }

  /** The tasks of one classification, sent as decimal text ("6": the banner). */
  static async getTaskList(classify: string): Promise<TaskList[]> {
    const res = await HttpService.to.post('/api/task.task/getTaskList', { classify });
    return asList(res.data, 'data').map((e) => TaskList.fromJson(e));
  }

  /** The envelope's code. */
  static async finishTask(mark: string): Promise<number> {
    return (await HttpService.to.post('/api/task.task/finishTask', { mark })).code;
  }

  /** The envelope's code. */
  static async receiveReward(mark: string): Promise<number> {
    return (await HttpService.to.post('/api/task.task/receiveReward', { mark })).code;
  }

  /** The task's progress in percent; 0 when the server refused. */
  static async getProgress(mark: string): Promise<number> {
    const res = await HttpService.to.post('/api/task.task/getProgress', { mark });
    if (res.code !== 1) return 0;
    return readInt(asObject(res.data, 'data'), 'percent');
  }

  /** Reports a rewarded video watched to the end; the envelope's code. */
  static async watchAd(): Promise<number> {
    return (await HttpService.to.post('/api/ad.ad/watchAd', {})).code;
  }
}
