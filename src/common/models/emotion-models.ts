/*
 * Turns the server's emotion JSON into typed records: the catalogue, a partner's current state
 * with its nested catalogue emotion, and the recent timeline. In each record the first object
 * lists the fields that instances keep, while `checked` lists keys whose types are verified and
 * whose values are then dropped. A wrongly typed checked key therefore still fails the read,
 * although no caller can see its value.
 */
import { f, record, type RecordOf } from '../parse/record';

/** The catalogue emotion inside a partner's current state. */
export const EmotionInfo = record(
  'EmotionInfo',
  {
    title: f.text('title'),
    image: f.text('image'),
  },
  {
    checked: [
      f.int('id'),
      f.int('pet_action_id'),
      f.int('action_num'),
      f.int('partner_emotion_library_id'),
      f.int('wait_pet_action_id'),
      f.optInt('emotion_library_id'),
      f.text('gif_image'),
      f.text('thum_image'),
      f.text('is_on'),
      f.text('type'),
      f.text('radio_type'),
      f.text('show_partner_type'),
      f.text('comfort_type'),
      f.time('createtime'),
    ],
  },
);
/**
 * Type and reader share one name, so a single import serves for both parsing and annotations.
 */
export type EmotionInfo = RecordOf<typeof EmotionInfo>;

/** A partner's current emotion state. */
export const EmotionModel = record(
  'EmotionModel',
  {
    id: f.int('id'),
    durnSeconds: f.int('durn_seconds'),
    createtime: f.time('createtime'),
    emotionInfo: f.optNested('emotion_info', EmotionInfo),
    userEmotion: f.text('user_emotion'),
    nowImage: f.text('now_image'),
    nowWords: f.text('now_words'),
  },
  {
    checked: [f.optInt('pet_user_id'), f.int('user_id'), f.int('emotion_id'), f.text('opacity')],
  },
);
/**
 * `emotionInfo` is optional, so callers must handle a state that carries no catalogue emotion.
 */
export type EmotionModel = RecordOf<typeof EmotionModel>;

/** One state of the server's catalogue. */
export const EmotionItemModel = record(
  'EmotionItemModel',
  {
    id: f.int('id'),
    title: f.text('title'),
    image: f.text('image'),
  },
  {
    checked: [
      f.int('pet_action_id'),
      f.int('action_num'),
      f.int('createtime'),
      f.optInt('emotion_library_id'),
      f.optInt('partner_emotion_library_id'),
      f.optInt('wait_pet_action_id'),
      f.text('gif_image'),
      f.text('thum_image'),
      f.text('is_on'),
      f.text('type'),
      f.text('radio_type'),
      f.text('show_partner_type'),
      f.text('comfort_type'),
      f.optText('wait_pet_action'),
      f.optText('pet_action'),
    ],
  },
);
/**
 * Just `id`, `title` and `image` are available here; `createtime` is checked as a plain integer,
 * unlike the time field of the current state.
 */
export type EmotionItemModel = RecordOf<typeof EmotionItemModel>;

/** One entry of the couple's recent states. */
export const EmotionTimeLineItem = record(
  'EmotionTimeLineItem',
  {
    createtime: f.time('createtime'),
    title: f.optText('title', ''),
    image: f.optText('image', ''),
    isMe: f.optInt('is_me', 0),
    userEmotion: f.optText('user_emotion', ''),
    nowImage: f.optText('now_image', ''),
    nowWords: f.optText('now_words', ''),
    id: f.optInt('id', 0),
  },
  {
    checked: [f.optText('gif_image', ''), f.optText('thum_image', ''), f.optInt('user_id', 0)],
  },
);
/**
 * An entry without `is_me` reads as 0, the same as one sent with 0.
 */
export type EmotionTimeLineItem = RecordOf<typeof EmotionTimeLineItem>;
