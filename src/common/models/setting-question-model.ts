import { f, record } from '../parse/record';

/** One FAQ entry: the question and its HTML answer. */
export class SettingQuestionModel extends record(
  'SettingQuestionModel',
  { id: f.int('id'), name: f.text('name'), content: f.text('content') },
  { checked: [f.int('weigh')] },
) {}
