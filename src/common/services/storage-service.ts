import { Preferences } from '@capacitor/preferences';
import { find, Service } from '../registry/registry';
import { StepData } from '../library/count-walk/step-data';
import { GlobalConfigModel } from '../models/global-config-model';
import { log } from '@/common/utils/logger';

/** Every preference key the app uses. */
export const StorageKeys = {
  userToken: 'user_token',
  userId: 'userId',
  globalConfig: 'global_config',
  guideHome: 'guide_home_v1_1_0',
  guideAnimal: 'guild_animal',
  guideAnimalAttr: 'guide_animal_attr',
  guideAnimalScene: 'guide_animal_scene',
  guideAnimalAction: 'guide_animal_action',
  guideBetter: 'guide_better',
  guideAgreement: 'guide_agreement',
  guideLovePartner: 'guide_love_p',
  guideLoveMyself: 'guide_love_m',
  guideFeedHelp: 'guide_feed_help',
  launchWords: 'launch_words',
  sheetSettingTipCount: 'cache_sheet_setting_tip_count',
  manageOpenPanel: 'manage_open_panel',
  operationVisible: 'operation_visible',
  defaultThemeColor: 'default_theme_color',
  defaultThemeColor2: 'default_theme_color2',
  defaultThemeImage: 'default_theme_image',
  loveBanner: 'love_banner',
  isCloseWhatBetter: 'isCloseWhatBetter',
} as const;

/** A stored step text in the form the queue writes, or the text itself when it does not read. */
function canonicalStepText(text: string): string {
  try {
    return JSON.stringify(StepData.fromMap(JSON.parse(text)).toMap());
  } catch {
    return text;
  }
}

/** The step queue key of one user. */
export const stepQueueKey = (userId: number) => `${userId}_step_count`;

/** The part of the preferences plugin the service uses. */
export interface PreferencesStore {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/**
 * The app's only access to the key-value preferences store. `init` loads
 * every stored entry into memory, so reads are synchronous; writes update the
 * memory copy at once and are written through to the store in call order.
 */
export class StorageService extends Service {
  private _prefs: Map<string, string> | null = null;
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: PreferencesStore = Preferences) {
    super();
  }

  static get to(): StorageService {
    return find(StorageService);
  }

  /** Opens the preferences store and loads its entries. */
  async init(): Promise<StorageService> {
    const prefs = new Map<string, string>();
    const { keys } = await this._store.keys();
    for (const key of keys) {
      const { value } = await this._store.get({ key });
      if (value !== null) prefs.set(key, value);
    }
    this._prefs = prefs;
    return this;
  }

  private get prefs(): Map<string, string> {
    if (!this._prefs) throw new Error('StorageService: the store is not open yet (await init first)');
    return this._prefs;
  }

  getInt(key: string, defaultValue = 0): number {
    const raw = this.prefs.get(key);
    if (raw === undefined) return defaultValue;
    const n = Number(raw);
    return raw.trim() !== '' && Number.isInteger(n) ? n : defaultValue;
  }

  getString(key: string, defaultValue = ''): string {
    return this.prefs.get(key) ?? defaultValue;
  }

  getBool(key: string, defaultValue = false): boolean {
    const raw = this.prefs.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return defaultValue;
  }

  /** The stored list, or a frozen empty list. */
  getStringList(key: string): readonly string[] {
    const raw = this.prefs.get(key);
    if (raw === undefined) return EMPTY_LIST;
    try {
      const list: unknown = JSON.parse(raw);
      if (Array.isArray(list) && list.every((s) => typeof s === 'string')) return list as string[];
    } catch {
      // falls through to the empty list
    }
    log.error('读取列表失败: ' + key);
    return EMPTY_LIST;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, String(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify([...value]));
  }

  remove(key: string): Promise<boolean> {
    this.prefs.delete(key);
    return this.enqueue(() => this._store.remove({ key }));
  }

  /** The id of the user whose step queue is current; 0 when none is stored. */
  get stepUserId(): number {
    return this.getInt(StorageKeys.userId);
  }

  /** The queued step records of `userId` (the signed-in user by default), in the order added; unreadable entries are skipped. */
  getStepList(userId = this.stepUserId): StepData[] {
    if (userId === 0) return [];
    const out: StepData[] = [];
    for (const text of this.getStringList(stepQueueKey(userId))) {
      try {
        out.push(StepData.fromMap(JSON.parse(text)));
      } catch (e) {
        log.error('跳过无法解析的步数记录: ' + text, e);
      }
    }
    return out;
  }

  /** Replaces the queue; false when no user id is stored. */
  setStepList(list: readonly StepData[]): Promise<boolean> {
    const userId = this.getInt(StorageKeys.userId);
    if (userId === 0) return Promise.resolve(false);
    return this.setStringList(
      stepQueueKey(userId),
      list.map((r) => JSON.stringify(r.toMap())),
    );
  }

  /**
   * Appends one record. The read, append and write of the memory copy happen
   * in one synchronous step, so records added at the same moment are all kept;
   * the store is then written in order.
   */
  addStepData(record: StepData): Promise<boolean> {
    const userId = this.getInt(StorageKeys.userId);
    if (userId === 0) return Promise.resolve(false);
    const key = stepQueueKey(userId);
    // Keep stored texts as they are (even unreadable ones) so nothing is dropped by an append.
    return this.setStringList(key, [...this.getStringList(key), JSON.stringify(record.toMap())]);
  }

  /**
   * Removes exactly the records that were sent, once each, from the queue of
   * `userId` (the one they were read from), and keeps every
   * other entry (records added meanwhile, unreadable texts). Like an append it
   * reads and writes the memory copy in one synchronous step.
   */
  removeStepRecords(sent: readonly StepData[], userId = this.stepUserId): Promise<boolean> {
    if (userId === 0) return Promise.resolve(false);
    const key = stepQueueKey(userId);
    const pending = new Map<string, number>();
    for (const r of sent) {
      const text = JSON.stringify(r.toMap());
      pending.set(text, (pending.get(text) ?? 0) + 1);
    }
    const kept: string[] = [];
    for (const text of this.getStringList(key)) {
      const n = pending.get(canonicalStepText(text)) ?? 0;
      if (n > 0) pending.set(canonicalStepText(text), n - 1);
      else kept.push(text);
    }
    return kept.length === 0 ? this.remove(key) : this.setStringList(key, kept);
  }

  delStepList(): Promise<boolean> {
    const userId = this.getInt(StorageKeys.userId);
    if (userId === 0) return Promise.resolve(false);
    return this.remove(stepQueueKey(userId));
  }

  /** The stored local switches; a stored value that cannot be read gives the defaults. */
  getGlobalConfig(): GlobalConfigModel {
    const text = this.getString(StorageKeys.globalConfig, '{}');
    try {
      return GlobalConfigModel.fromJson(JSON.parse(text));
    } catch (e) {
      log.error('本地配置解析失败，使用默认配置', e);
      return new GlobalConfigModel();
    }
  }

  setGlobalConfig(record: GlobalConfigModel): Promise<boolean> {
    return this.setString(StorageKeys.globalConfig, JSON.stringify(record.toJson()));
  }

  private write(key: string, text: string): Promise<boolean> {
    this.prefs.set(key, text);
    return this.enqueue(() => this._store.set({ key, value: text }));
  }

  /** Runs store writes one after another, in call order; resolves with the write's success. */
  private enqueue(op: () => Promise<void>): Promise<boolean> {
    const run = this._writes.then(op).then(
      () => true,
      (e: unknown) => {
        log.error('存储写入失败', e);
        return false;
      },
    );
    this._writes = run;
    return run;
  }
}
