import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/common/registry/registry';
import { CalendarApi } from '@/common/apis/calendar-api';
import { CalendarConfigEntity, CalendarThemeEntity } from '@/common/models/calendar-entities';
import type { ResponseModel } from '@/common/models/response-model';
import { ViewUserType } from '@/common/constants/view-user-type';
import { StorageKeys, StorageService } from '@/common/services/storage-service';
import { tryFind } from '@/common/registry/registry';
import { log } from '@/common/utils/logger';
import { AuthService } from '@/common/services/auth-service';

export const CALENDAR_TABS = ['状态', '健康', 'Todo', '月经爱爱'] as const;

export interface CalendarExtra {
  index?: number;
  type?: ViewUserType;
  from?: string;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * What the calendar's four tabs share: whose calendar it is, the month shown,
 * the selected day, the open tab, the theme and the festival switch. It never
 * loads a tab's data; each tab loads its own and then reports the day here.
 */
export class CalendarController extends Controller {
  readonly from: string;
  readonly userType: ViewUserType;
  readonly tabs = CALENDAR_TABS;

  focusedDay: Date = new Date();
  selectedDay: Date = new Date();
  tabBarSelectIndex: number;
  themeList: readonly CalendarThemeEntity[] = [];
  theme: CalendarThemeEntity;
  config: CalendarConfigEntity = CalendarConfigEntity.fromJson({});
  showHoliday = true;

  private _closed = false;

  constructor(extra: CalendarExtra = {}) {
    super();
    this.from = extra.from ?? '';
    this.userType = extra.type ?? ViewUserType.mine;
    const index = extra.index ?? 0;
    this.tabBarSelectIndex = Number.isInteger(index) && index >= 0 && index < CALENDAR_TABS.length ? index : 0;
    // The last theme's colours and picture show until the server's theme arrives.
    const storage = tryFind(StorageService);
    this.theme = CalendarThemeEntity.fromJson({
      main_color: storage?.getString(StorageKeys.defaultThemeColor) ?? '',
      main_color_2: storage?.getString(StorageKeys.defaultThemeColor2) ?? '',
      image: storage?.getString(StorageKeys.defaultThemeImage) ?? '',
    });
    makeObservable<CalendarController, '_set'>(this, {
      focusedDay: observableRef,
      selectedDay: observableRef,
      tabBarSelectIndex: observable,
      themeList: observableRef,
      theme: observableRef,
      config: observableRef,
      showHoliday: observable,
      changeYearMonth: action,
      changeSelectDay: action,
      changeToToday: action,
      changeTabBarSelectIndex: action,
      changeThemeColor: action,
      changeHoliday: action,
      _set: action,
    });
  }

  private _set(fields: Partial<Pick<CalendarController, 'themeList' | 'config' | 'showHoliday'>>) {
    if (!this._closed) Object.assign(this, fields);
  }

  override onInit(): void {
    this.onReady();
  }

  /** Once the page is up: the theme, the skins and the settings, side by side. */
  onReady(): void {
    void this.getCalenderThemeDefault();
    void this.getCalenderThemeList();
    void this.getCalenderConfig();
  }

  override onClose(): void {
    this._closed = true;
  }

  /**
   * The partner's calendar without membership: the tabs of data that
   * membership withholds (steps and water, to-dos) lay the membership cover
   * and ask nothing of the partner.
   */
  get partnerLocked(): boolean {
    return this.userType === ViewUserType.other && !(tryFind(AuthService)?.isVipNow ?? false);
  }

  changeYearMonth(day: Date): void {
    this.focusedDay = day;
  }

  changeSelectDay(selected: Date, focused: Date): void {
    this.selectedDay = selected;
    this.focusedDay = focused;
  }

  changeToToday(): void {
    const now = new Date();
    this.focusedDay = midnight(now);
    this.selectedDay = now;
  }

  changeTabBarSelectIndex(index: number): void {
    this.tabBarSelectIndex = index;
  }

  changeThemeColor(theme: CalendarThemeEntity): void {
    if (this._closed) return;
    this.theme = theme;
    void this.saveTheme(theme);
  }

  async saveTheme(theme: CalendarThemeEntity): Promise<void> {
    const storage = tryFind(StorageService);
    if (!storage) return;
    await Promise.all([
      storage.setString(StorageKeys.defaultThemeColor, theme.mainColor),
      storage.setString(StorageKeys.defaultThemeColor2, theme.mainColor2),
      storage.setString(StorageKeys.defaultThemeImage, theme.image),
    ]);
  }

  /** True when the server took the theme. */
  async setCalendarTheme(id: number): Promise<boolean> {
    try {
      return await CalendarApi.setTheme(id);
    } catch (e) {
      log.warn('设置日历主题失败', e);
      return false;
    }
  }

  setHolidayStatus(status: '1' | '0'): Promise<ResponseModel> {
    return CalendarApi.setHolidayStatus(status);
  }

  changeHoliday(show: boolean): void {
    this.showHoliday = show;
    this.config = this.config.copyWith({ holidayStatus: show ? '1' : '0' });
  }

  async getCalenderConfig(): Promise<void> {
    try {
      const config = await CalendarApi.getThemeConfig();
      // A settings answer without the switch leaves the festivals as they are.
      this._set({ config, ...(config.holidayStatus === '' ? {} : { showHoliday: config.holidayStatus !== '0' }) });
    } catch (e) {
      log.warn('日历设置加载失败', e);
    }
  }

  async getCalenderThemeList(): Promise<void> {
    try {
      this._set({ themeList: await CalendarApi.getThemeSkinList() });
    } catch (e) {
      log.warn('日历主题列表加载失败', e);
    }
  }

  async getCalenderThemeDefault(): Promise<void> {
    try {
      this.changeThemeColor(await CalendarApi.getThemeDefault());
    } catch (e) {
      log.warn('日历主题加载失败', e);
    }
  }
}
