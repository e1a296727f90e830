import { f, record } from '../parse/record';

/** One tab of the task centre. */
export class TaskTypeList extends record('TaskTypeList', {
  classify: f.int('classify'),
  name: f.text('name'),
  sortType: f.int('sort_type'),
}) {}

/** Task states. */
export const FinishStatus = { todo: 0, ready: 1, claimed: 2, doneToday: 3, doneWeek: 4 } as const;

/** The classification of the banner tasks. */
export const BANNER_CLASSIFY = '6';

/** One task; every key is required except `url`. */
export class TaskList extends record('TaskList', {
  id: f.int('id'),
  title: f.text('title'),
  mark: f.text('mark'),
  remark: f.text('remark'),
  finishNumber: f.int('finish_number'),
  money: f.int('money'),
  score: f.int('score'),
  type: f.int('type'),
  classify: f.int('classify'),
  target: f.int('target'),
  sort: f.int('sort'),
  url: f.optText('url', ''),
  jumpType: f.text('jump_type'),
  image: f.text('image'),
  finishType: f.text('finish_type'),
  createtime: f.int('createtime'),
  finishStatus: f.int('finish_status'),
  userId: f.int('user_id'),
  petUserId: f.int('pet_user_id'),
  finishTime: f.text('finish_time'),
}) {
  /** A rewarded-video task: no link, and its mark names the ad. */
  get isWatchAd(): boolean {
    return this.jumpType === '0' && this.mark.includes('watch_ad');
  }
}
