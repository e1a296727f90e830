import { action, makeObservable, observableRef } from 'mobx';
import { noticesOf } from '@/common/router/page-controller';
import { PageLoad } from '@/components/ui/list/page-load';
import { Controller } from '@/common/registry/registry';
import { SettingApi } from '@/common/apis/setting-api';
import { log } from '@/common/utils/logger';

export type NoticeRecord = Readonly<Record<string, unknown>>;

/** The settings hub's controller: the user's notification record, changed one field at a time. */
export class SettingController extends Controller {
  /** The notification record as last loaded from the server. */
  notifications: NoticeRecord = {};

  constructor() {
    super();
    makeObservable<SettingController, '_setNotifications'>(this, {
      notifications: observableRef,
      _setNotifications: action,
    });
  }

  /** The notification record's load; the notification page waits for it and retries it. */
  readonly notificationsLoad = new PageLoad(() => this.getNotifications());

  override onInit(): void {
    void this.notificationsLoad.start();
  }

  override onClose(): void {
    this.notificationsLoad.close();
  }

  private _setNotifications(record: NoticeRecord): void {
    this.notifications = record;
  }

  /** Loads the record and makes it current. */
  async getNotifications(): Promise<NoticeRecord> {
    const record = await SettingApi.getNotificationSetting();
    this._setNotifications(record);
    return record;
  }

  /**
   * Sends one change. Nothing is sent (and null comes back) when the loaded
   * record already holds the value. An accepted change gives the reloaded
   * record; a refused or failed one gives the record as it was, so the form
   * can show the server's state again.
   */
  async updateNotification(field: string, value: number | string): Promise<NoticeRecord | null> {
    if (sameValue(this.notifications[field], value)) return null;
    let accepted: boolean;
    try {
      accepted = await SettingApi.updateNotificationSetting(field, value);
    } catch (e) {
      log.warn('通知设置修改失败', e instanceof Error ? e.message : e);
      noticesOf(this).showToast('设置失败，请稍后重试');
      return this.notifications;
    }
    if (!accepted) return this.notifications;
    try {
      return await this.getNotifications();
    } catch (e) {
      // The server took the change; the record follows it even though the reload failed.
      log.warn('通知设置刷新失败', e instanceof Error ? e.message : e);
      const next = { ...this.notifications, [field]: value };
      this._setNotifications(next);
      return next;
    }
  }
}

/** Equal as integers or as texts; a missing value equals nothing. */
function sameValue(current: unknown, value: number | string): boolean {
  if (current === undefined || current === null) return false;
  if (typeof value === 'number')
    return typeof current === 'number' ? current === value : String(current) === String(value);
  return String(current) === value;
}
