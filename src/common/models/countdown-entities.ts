/*
 * Declares the records that carry countdown events, their groups, tags and pictures between server
 * JSON and the program. Each class extends a base that `record` builds from a field table, where
 * an entry ties a member to its wire key and a tolerant converter; `fromJson` and `toJson` come
 * from that base. The classes are independent except for the group, which reads and writes its
 * events through CountdownEventEventList. That list is also where tolerance ends, since one
 * malformed element fails the whole group.
 */
import { f, record } from '../parse/record';
import { JsonReadError } from '../parse/json-reader';

// Countdown events with their tags, lists and pictures. Every member has a
// default (0, "" or an empty list) that a missing, null or unconvertible value
// leaves in place.

export class CountdownTagMyEntity extends record('CountdownTagMyEntity', {
  id: f.tolerantInt('id', 0),
  userId: f.tolerantInt('user_id', 0),
  tagName: f.tolerantText('tag_name', ''),
  isEdit: f.tolerantInt('is_edit', 0),
}) {}

export class CountdownTagEntity extends record('CountdownTagEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  status: f.tolerantText('status', ''),
  createtime: f.tolerantInt('createtime', 0),
  updatetime: f.tolerantInt('updatetime', 0),
}) {}

/**
 * `status` and `isVip` are kept as text, so a number 1 from the server arrives as '1' and a
 * comparison with the number 1 would not match.
 */
export class CountdownListEntity extends record('CountdownListEntity', {
  id: f.tolerantInt('id', 0),
  image: f.tolerantText('image', ''),
  status: f.tolerantText('status', ''),
  isVip: f.tolerantText('is_vip', ''),
  createtime: f.tolerantInt('createtime', 0),
  updatetime: f.tolerantInt('updatetime', 0),
}) {}

/**
 * `days`, `time` and `containStatus` are numbers here but text in CountdownEventDetailEntity: days
 * sent as '5' reads as 5 here, and 5 reads as '5' there. Convert before comparing the two with
 * ===.
 */
export class CountdownEventEventList extends record('CountdownEventEventList', {
  title: f.tolerantText('title', ''),
  userId: f.tolerantInt('user_id', 0),
  id: f.tolerantInt('id', 0),
  time: f.tolerantInt('time', 0),
  name: f.tolerantText('name', ''),
  containStatus: f.tolerantInt('contain_status', 0),
  timeStatus: f.tolerantInt('time_status', 0),
  days: f.tolerantInt('days', 0),
}) {}

/** An event group; its list key is spelt `eventList` on the wire too. */
export class CountdownEventEntity extends record('CountdownEventEntity', {
  id: f.tolerantInt('id', 0),
  title: f.tolerantText('title', ''),
  isOn: f.tolerantText('is_on', ''),
  createtime: f.tolerantInt('createtime', 0),
  updatetime: f.tolerantInt('updatetime', 0),
  eventList: f.custom<readonly CountdownEventEventList[]>('eventList', {
    read: (v) => {
      if (!Array.isArray(v)) return [];
      return v.map((e, i) => {
        // `typeof` gives 'object' for null and for arrays too, so both need their own test. The
        // index points at the culprit: [{ id: 1 }, 'x'] fails as eventList[1].
        if (e === null || typeof e !== 'object' || Array.isArray(e)) throw new JsonReadError(`eventList[${i}]: expected object`);
        return CountdownEventEventList.fromJson(e);
      });
    },
    // Events go back through their own `toJson`, which restores wire keys such as `user_id` from
    // members such as `userId`.
    write: (l) => l.map((e) => e.toJson()),
    sample: [{ id: 1, title: 'a', days: '5' }],
    // A function rather than a shared constant, so each call makes a new array.
    fallback: () => [],
  }),
}) {}

/**
 * One event in full. The members mix text and numbers without a pattern in their names:
 * `containStatus` is text while `timeStatus` and `topStatus` are numbers, so check the converter
 * before comparing a value.
 */
export class CountdownEventDetailEntity extends record('CountdownEventDetailEntity', {
  id: f.tolerantInt('id', 0),
  name: f.tolerantText('name', ''),
  top: f.tolerantInt('top', 0),
  topStatus: f.tolerantInt('top_status', 0),
  time: f.tolerantText('time', ''),
  timeStatus: f.tolerantInt('time_status', 0),
  days: f.tolerantText('days', ''),
  containStatus: f.tolerantText('contain_status', ''),
  vipTimeStatus: f.tolerantInt('vip_time_status', 0),
  countdownDaysCoverId: f.tolerantInt('countdown_days_cover_id', 0),
  countdownDaysInnerPageId: f.tolerantInt('countdown_days_inner_page_id', 0),
  innerPageImage: f.tolerantText('inner_page_image', ''),
  countdownDaysHighlightId: f.tolerantInt('countdown_days_highlight_id', 0),
  countdownDaysCoverImage: f.tolerantText('countdown_days_cover_image', ''),
  bisvip: f.tolerantText('bisvip', ''),
  countdownDaysHighlightImage: f.tolerantText('countdown_days_highlight_image', ''),
  cisvip: f.tolerantText('cisvip', ''),
  userId: f.tolerantInt('user_id', 0),
  countdownDaysInnerPageImage: f.tolerantText('countdown_days_inner_page_image', ''),
  disvip: f.tolerantText('disvip', ''),
}) {}
