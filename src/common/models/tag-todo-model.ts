import { f, record } from '../parse/record';

/** One to-do listed under a tag. */
export class TagTodoModel extends record(
  'TagTodoModel',
  { id: f.int('id'), title: f.text('title'), createtime: f.time('createtime') },
  { checked: [f.text('is_assign')] },
) {}
