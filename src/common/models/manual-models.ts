import { f, record, type RecordOf } from '../parse/record';

/** One manual card of the coaching hub; an absent text reads as "". */
export class ManualWatchLogEntity extends record('ManualWatchLogEntity', {
  nickname: f.tolerantText('nickname', ''),
  title: f.tolerantText('title', ''),
  remark: f.tolerantText('remark', ''),
}) {
  /** The local card shown until the server's rows arrive. */
  static fromData(nickname: string): ManualWatchLogEntity {
    return ManualWatchLogEntity.fromJson({ nickname, title: '使用说明书', remark: '' });
  }
}

/** The header figures of one partner's manual; missing keys read as 0 or "". */
export const ManualInfoTopEntity = record('ManualInfoTopEntity', {
  allQuestionCount: f.tolerantInt('all_question_count', 0),
  unlockQuestionCount: f.tolerantInt('unlock_question_count', 0),
  lastEdit: f.tolerantText('last_edit', ''),
  nextLevel: f.tolerantInt('next_level', 0),
});
export type ManualInfoTopEntity = RecordOf<typeof ManualInfoTopEntity>;

/** One questionnaire, shown as a tab; missing keys read as 0 or "". */
export const ManualTabEntity = record('ManualTabEntity', {
  id: f.tolerantInt('id', 0),
  name: f.tolerantText('name', ''),
  description: f.tolerantText('description', ''),
  /** "rgb(r, g, b)". */
  bgColor: f.tolerantText('bg_color', ''),
  createtime: f.tolerantInt('createtime', 0),
});
export type ManualTabEntity = RecordOf<typeof ManualTabEntity>;
