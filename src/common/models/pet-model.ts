import {
  asObject,
  optInt,
  optObject,
  optString,
  readBool,
  readInt,
  readObject,
  readString,
  dateFromSeconds,
  secondsFromDate,
} from '../parse/json-reader';

/** The emotion a partner has set; texts fall back to "" one by one. */
export class MoodInfo {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly userEmotion: string,
    readonly nowImage: string,
    readonly nowWords: string,
    readonly createtime: Date | null,
  ) {}

  static fromJson(json: unknown): MoodInfo {
    const o = asObject(json, 'emotion');
    const t = (k: string) => optString(o, k) ?? '';
    const time = optInt(o, 'createtime');
    return new MoodInfo(
      t('title'),
      t('image'),
      t('user_emotion'),
      t('now_image'),
      t('now_words'),
      time === null ? null : dateFromSeconds(time),
    );
  }

  toJson() {
    return {
      title: this.title,
      image: this.image,
      user_emotion: this.userEmotion,
      now_image: this.nowImage,
      now_words: this.nowWords,
      createtime: this.createtime ? secondsFromDate(this.createtime) : null,
    };
  }
}

/** One partner's presence: online flag, avatar and the emotion set, if any. */
export class MoodData {
  constructor(
    readonly online: number,
    readonly avatar: string,
    readonly emotion: MoodInfo | null,
  ) {}

  static fromJson(json: unknown): MoodData {
    const o = asObject(json, 'mood data');
    const emotion = optObject(o, 'emotion');
    return new MoodData(readInt(o, 'online'), readString(o, 'avatar'), emotion ? MoodInfo.fromJson(emotion) : null);
  }

  toJson() {
    return { online: this.online, avatar: this.avatar, emotion: this.emotion?.toJson() ?? {} };
  }
}

/** The couple's pet as the server last described it. */
export class PetModel {
  private constructor(
    readonly id: number,
    readonly nickName: string,
    readonly childImage: string,
    readonly adultImage: string,
    readonly personality: string,
    readonly hobby: string,
    readonly zipFile: string,
    readonly zipFileVersion: string | null,
    readonly birthday: string,
    readonly keepDays: string,
    readonly isOld: boolean,
    readonly sceneId: number,
    readonly mood: number,
    readonly closeness: number,
    readonly todayCloseness: number,
    readonly partnerCloseness: number,
    readonly todayMood: number,
    readonly todayClosenessMaxGetGift: number,
    readonly experience: number,
    readonly nextExperience: number,
    readonly todayExperience: number,
    readonly level: number,
    readonly nextLevel: number,
    readonly nextLevelNeedFood: number,
    readonly isVip: number,
    readonly vipEditNicknameStatus: number,
    readonly food: number,
    readonly snack: number,
    readonly mark: string,
    readonly createtime: Date,
    readonly selfData: MoodData,
    readonly partnerData: MoodData,
    readonly emotionNowImageTimes: string,
  ) {}

  static fromJson(json: unknown): PetModel {
    const o = asObject(json, 'pet');
    const s = (k: string) => readString(o, k);
    const i = (k: string) => readInt(o, k);
    return new PetModel(
      i('id'),
      s('nick_name'),
      s('child_image'),
      s('adult_image'),
      s('personality'),
      s('hobby'),
      s('zip_file'),
      optString(o, 'zip_file_version'),
      s('birthday'),
      s('keep_days'),
      readBool(o, 'is_old'),
      i('scene_id'),
      i('mood'),
      i('closeness'),
      i('today_closeness'),
      optInt(o, 'partner_closeness') ?? 0,
      i('today_mood'),
      i('today_closeness_max_get_gift'),
      i('experience'),
      i('next_experience'),
      optInt(o, 'today_experience') ?? 0,
      i('level'),
      i('next_level'),
      i('next_level_need_food'),
      i('is_vip'),
      i('vip_edit_nickname_status'),
      i('food'),
      i('snack'),
      s('mark'),
      dateFromSeconds(i('createtime')),
      MoodData.fromJson(readObject(o, 'self_data')),
      MoodData.fromJson(readObject(o, 'partner_data')),
      s('emotion_now_image_times'),
    );
  }

  toJson() {
    return {
      id: this.id,
      nick_name: this.nickName,
      child_image: this.childImage,
      adult_image: this.adultImage,
      personality: this.personality,
      hobby: this.hobby,
      zip_file: this.zipFile,
      zip_file_version: this.zipFileVersion,
      birthday: this.birthday,
      keep_days: this.keepDays,
      is_old: this.isOld,
      scene_id: this.sceneId,
      mood: this.mood,
      closeness: this.closeness,
      today_closeness: this.todayCloseness,
      partner_closeness: this.partnerCloseness,
      today_mood: this.todayMood,
      today_closeness_max_get_gift: this.todayClosenessMaxGetGift,
      experience: this.experience,
      next_experience: this.nextExperience,
      today_experience: this.todayExperience,
      level: this.level,
      next_level: this.nextLevel,
      next_level_need_food: this.nextLevelNeedFood,
      is_vip: this.isVip,
      vip_edit_nickname_status: this.vipEditNicknameStatus,
      food: this.food,
      snack: this.snack,
      mark: this.mark,
      createtime: secondsFromDate(this.createtime),
      self_data: this.selfData.toJson(),
      partner_data: this.partnerData.toJson(),
      emotion_now_image_times: this.emotionNowImageTimes,
    };
  }
}
