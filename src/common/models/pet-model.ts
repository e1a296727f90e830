import { f, record } from '../parse/record';

/** The emotion a partner has set; texts fall back to "" one by one. */
export class MoodInfo extends record('MoodInfo', {
  title: f.optText('title', ''),
  image: f.optText('image', ''),
  userEmotion: f.optText('user_emotion', ''),
  nowImage: f.optText('now_image', ''),
  nowWords: f.optText('now_words', ''),
  createtime: f.optTime('createtime'),
}) {}

/** One partner's presence: online flag, avatar and the emotion set, if any (written as {} when none). */
export class MoodData extends record('MoodData', {
  online: f.int('online'),
  avatar: f.text('avatar'),
  emotion: f.nullWrittenAs(f.optNested('emotion', MoodInfo), {}),
}) {}

/** The keys a pet shares with the pets offered for adoption (`mark` comes later in both). */
export const PET_CORE_FIELDS = {
  id: f.int('id'),
  nickName: f.text('nick_name'),
  childImage: f.text('child_image'),
  adultImage: f.text('adult_image'),
  personality: f.text('personality'),
  hobby: f.text('hobby'),
  zipFile: f.text('zip_file'),
} as const;
export const PET_MARK_FIELD = f.text('mark');

/** The couple's pet as the server last described it. */
export class PetModel extends record('PetModel', {
  ...PET_CORE_FIELDS,
  zipFileVersion: f.optText('zip_file_version'),
  birthday: f.text('birthday'),
  keepDays: f.text('keep_days'),
  isOld: f.bool('is_old'),
  sceneId: f.int('scene_id'),
  mood: f.int('mood'),
  closeness: f.int('closeness'),
  todayCloseness: f.int('today_closeness'),
  partnerCloseness: f.optInt('partner_closeness', 0),
  todayMood: f.int('today_mood'),
  todayClosenessMaxGetGift: f.int('today_closeness_max_get_gift'),
  experience: f.int('experience'),
  nextExperience: f.int('next_experience'),
  todayExperience: f.optInt('today_experience', 0),
  level: f.int('level'),
  nextLevel: f.int('next_level'),
  nextLevelNeedFood: f.int('next_level_need_food'),
  isVip: f.int('is_vip'),
  vipEditNicknameStatus: f.int('vip_edit_nickname_status'),
  food: f.int('food'),
  snack: f.int('snack'),
  mark: PET_MARK_FIELD,
  createtime: f.time('createtime'),
  selfData: f.nested('self_data', MoodData),
  partnerData: f.nested('partner_data', MoodData),
  emotionNowImageTimes: f.text('emotion_now_image_times'),
}) {}
