import { f, record } from '../parse/record';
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

const d = GLOBAL_CONFIG_DEFAULTS;

/**
 * The start-up configuration of "/api/common/init". Missing or null keys take
 * the built-in values (none reads as all defaults); numbers keep their integer
 * part; a wrongly typed value fails the read. `kefu` is read when it holds a
 * list, otherwise it is empty.
 */
export class GlobalConfig extends record(
  'GlobalConfig',
  {
    versiondata: f.optNested('versiondata', VersionDataModel),
    kefu: f.custom('kefu', {
      read: (v): readonly KefuModel[] => (Array.isArray(v) ? v.map((e) => KefuModel.fromJson(e)) : []),
      write: (v) => v.map((k) => k.toJson()),
      sample: [KefuModel.sampleJson()],
      fallback: () => [],
    }),
    sharedata: f.optText('sharedata', defaultShareUrl),
    inviteUrl: f.optText('invite_url', defaultInviteUrl),
    foodExperience: f.optIntPart('foodExperience', d.foodExperience),
    snackEmotion: f.optIntPart('snackEmotion', d.snackEmotion),
    snackExperience: f.optIntPart('snackExperience', d.snackExperience),
    editPetNicknameMoney: f.optIntPart('editPetNicknameMoney', d.editPetNicknameMoney),
    dayMaxEmotion: f.optIntPart('dayMaxEmotion', d.dayMaxEmotion),
    dayMaxExperience: f.optIntPart('dayMaxExperience', d.dayMaxExperience),
    dayMaxMoodGiveCloseness: f.optIntPart('dayMaxMoodGiveCloseness', d.dayMaxMoodGiveCloseness),
    vipActionCount: f.optIntPart('vip_action_count', d.vipActionCount),
    normalActionCount: f.optIntPart('normal_action_count', d.normalActionCount),
  },
  { prepare: (json) => json ?? {} },
) {}
