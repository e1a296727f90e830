import { f, record } from '../parse/record';

/** A ready-made to-do of the hot catalogue. */
export class TodoHotItemModel extends record(
  'TodoHotItemModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    /** Repeat days, 0 = Sunday … 6 = Saturday; null (not empty) when the server sends none. */
    repeatData: f.tolerantList('repeat_data', 'decimalInt'),
  },
  { checked: [f.int('todo_hot_cate_id'), f.text('is_on')] },
) {}

/** A category of the hot catalogue. */
export class TodoHotModel extends record(
  'TodoHotModel',
  {
    title: f.text('title'),
    list: f.listOf('list', TodoHotItemModel),
  },
  { checked: [f.int('id'), f.text('is_on')] },
) {}
