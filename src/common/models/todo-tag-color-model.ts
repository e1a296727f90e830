/*
 * Reads the colours offered for to-do tags: a colour that is not text fails the whole record,
 * while text that cannot be parsed only turns white.
 */
import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';
import { Color, WHITE } from '../utils/hex-color';

/** "rgb(r, g, b)" as an opaque colour; anything unreadable gives white. */
function rgb(text: string): Color {
  const parts = text.trim().replaceAll('rgb(', '').replaceAll(')', '').split(',');
  // The digit test comes before parseInt, which would read "12.5" as 12; here "rgb(1, 2)" and
  // "rgb(1, 2, 12.5)" both give white.
  if (parts.length !== 3 || parts.some((p) => !/^[+-]?\d+$/.test(p.trim()))) return WHITE;
  const [r, g, b] = parts.map((p) => parseInt(p.trim(), 10));
  return Color.fromARGB(255, r, g, b);
}

/** One colour offered for to-do tags. */
export class TodoTagColorModel extends record(
  'TodoTagColorModel',
  {
    id: f.int('id'),
    isDefault: f.text('is_default'),
    color: f.custom<Color>('color', {
      read: (v, key) => {
        if (typeof v !== 'string') throw new JsonReadError(`"${key}": expected text`);
        return rgb(v);
      },
      write: (c) => `rgb(${c.red}, ${c.green}, ${c.blue})`,
      sample: 'rgb(242, 182, 132)',
    }),
  },
  { checked: [f.text('title'), f.text('is_on')] },
) {}
