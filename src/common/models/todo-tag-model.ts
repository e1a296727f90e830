import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { Utils } from '../utils/utils';
import type { Color } from '../utils/hex-color';

/** A colour sent as "rgb(r, g, b)"; a text that is not three integers gives white. */
export const rgbColor = (key: string) =>
  f.custom<Color>(key, {
    read: (v) => {
      if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected a colour text`);
      return Utils.parseRGBColor(v);
    },
    write: (c) => `rgb(${c.red}, ${c.green}, ${c.blue})`,
    sample: 'rgb(216, 216, 216)',
  });

/** One of the user's own to-do tags. */
export class TodoTagModel extends record('TodoTagModel', {
  id: f.int('id'),
  name: f.text('tag_name'),
  color: rgbColor('color'),
  todoColorId: f.int('todo_color_id'),
  title: f.text('title'),
}) {}

/** A suggested tag name. */
export class TodoRecommendTagModel extends record(
  'TodoRecommendTagModel',
  { title: f.text('title') },
  { checked: [f.int('id')] },
) {}
