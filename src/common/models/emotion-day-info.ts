/*
 * Reads one day's emotion row into five kept fields, which default to 0 or ""; the `checked` keys
 * only have their types verified and are then dropped.
 */
import { f, record } from '../parse/record';

/** One partner's emotion state on one day. */
export class EmotionDayInfo extends record(
  'EmotionDayInfo',
  {
    id: f.optInt('id', 0),
    day: f.optText('day', ''),
    title: f.optText('title', ''),
    image: f.optText('image', ''),
    userEmotion: f.optText('user_emotion', ''),
  },
  {
    checked: [
      f.optInt('user_id', 0),
      f.optInt('emotion_id', 0),
      f.optText('gif_image', ''),
      f.optText('thum_image', ''),
    ],
  },
) {
  override toString(): string {
    return `EmotionDayInfo(id: ${this.id}, day: ${this.day}, title: ${this.title})`;
  }
}
