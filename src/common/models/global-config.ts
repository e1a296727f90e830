import { asObjectOrEmpty, optIntPart, optString, type JsonObject } from '../parse/json-reader';
import { ValueRecord } from '../parse/record-value';
import { WebHost } from '../utils/web-host';
import { KefuModel } from './kefu-model';
import { VersionDataModel } from './version-data-model';

/** Built-in values of the start-up configuration, used until the server answers and for missing keys. */
export const GLOBAL_CONFIG_DEFAULTS = {
  foodExperience: 2,
  snackEmotion: 3,
  snackExperience: 4,
  editPetNicknameMoney: 30,
  dayMaxEmotion: 100,
  dayMaxExperience: 300,
  dayMaxMoodGiveCloseness: 10,
  vipActionCount: 5,
  normalActionCount: 2,
} as const;

export const defaultShareUrl = () => WebHost.url('/zokipia/match');
export const defaultInviteUrl = () => WebHost.url('/zokipia/invite');

/** The start-up configuration of "/api/common/init". */
export class GlobalConfig extends ValueRecord {
  constructor(
    readonly versiondata: VersionDataModel | null = null,
    readonly kefu: readonly KefuModel[] = [],
    readonly sharedata: string = defaultShareUrl(),
    readonly inviteUrl: string = defaultInviteUrl(),
    readonly foodExperience: number = GLOBAL_CONFIG_DEFAULTS.foodExperience,
    readonly snackEmotion: number = GLOBAL_CONFIG_DEFAULTS.snackEmotion,
    readonly snackExperience: number = GLOBAL_CONFIG_DEFAULTS.snackExperience,
    readonly editPetNicknameMoney: number = GLOBAL_CONFIG_DEFAULTS.editPetNicknameMoney,
    readonly dayMaxEmotion: number = GLOBAL_CONFIG_DEFAULTS.dayMaxEmotion,
    readonly dayMaxExperience: number = GLOBAL_CONFIG_DEFAULTS.dayMaxExperience,
    readonly dayMaxMoodGiveCloseness: number = GLOBAL_CONFIG_DEFAULTS.dayMaxMoodGiveCloseness,
    readonly vipActionCount: number = GLOBAL_CONFIG_DEFAULTS.vipActionCount,
    readonly normalActionCount: number = GLOBAL_CONFIG_DEFAULTS.normalActionCount,
  ) {
    super();
    this.kefu = Object.freeze([...kefu]);
  }

  protected get recordName() {
    return 'GlobalConfig';
  }
  protected get fields() {
    return [
      ['versiondata', this.versiondata],
      ['kefu', this.kefu],
      ['sharedata', this.sharedata],
      ['inviteUrl', this.inviteUrl],
      ['foodExperience', this.foodExperience],
      ['snackEmotion', this.snackEmotion],
      ['snackExperience', this.snackExperience],
      ['editPetNicknameMoney', this.editPetNicknameMoney],
      ['dayMaxEmotion', this.dayMaxEmotion],
      ['dayMaxExperience', this.dayMaxExperience],
      ['dayMaxMoodGiveCloseness', this.dayMaxMoodGiveCloseness],
      ['vipActionCount', this.vipActionCount],
      ['normalActionCount', this.normalActionCount],
    ] as const;
  }

  /** Missing or null keys take the built-in values; a wrongly typed value fails the read. */
  static fromJson(json: unknown): GlobalConfig {
    const o: JsonObject = asObjectOrEmpty(json, 'config');
    const int = (key: string, d: number) => optIntPart(o, key) ?? d;
    const d = GLOBAL_CONFIG_DEFAULTS;
    const version = o.versiondata;
    return new GlobalConfig(
      version === undefined || version === null ? null : VersionDataModel.fromJson(version),
      Array.isArray(o.kefu) ? o.kefu.map((e) => KefuModel.fromJson(e)) : [],
      optString(o, 'sharedata') ?? defaultShareUrl(),
      optString(o, 'invite_url') ?? defaultInviteUrl(),
      int('foodExperience', d.foodExperience),
      int('snackEmotion', d.snackEmotion),
      int('snackExperience', d.snackExperience),
      int('editPetNicknameMoney', d.editPetNicknameMoney),
      int('dayMaxEmotion', d.dayMaxEmotion),
      int('dayMaxExperience', d.dayMaxExperience),
      int('dayMaxMoodGiveCloseness', d.dayMaxMoodGiveCloseness),
      int('vip_action_count', d.vipActionCount),
      int('normal_action_count', d.normalActionCount),
    );
  }

  toJson() {
    return {
      versiondata: this.versiondata?.toJson() ?? null,
      kefu: this.kefu.map((k) => k.toJson()),
      sharedata: this.sharedata,
      invite_url: this.inviteUrl,
      foodExperience: this.foodExperience,
      snackEmotion: this.snackEmotion,
      snackExperience: this.snackExperience,
      editPetNicknameMoney: this.editPetNicknameMoney,
      dayMaxEmotion: this.dayMaxEmotion,
      dayMaxExperience: this.dayMaxExperience,
      dayMaxMoodGiveCloseness: this.dayMaxMoodGiveCloseness,
      vip_action_count: this.vipActionCount,
      normal_action_count: this.normalActionCount,
    };
  }
}

