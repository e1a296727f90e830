/*
 * Keeps the list of launcher icons and which one is active, and switches between them through the
 * icon plugin. At start it asks the plugin for support and then for the active alias, and matches
 * that alias to an entry of the list. A change goes to the plugin first; the observable current
 * icon follows only when the plugin reports success, so views do not show an icon that was
 * refused.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { find, Service } from '../registry/registry';
import { SmartDialog } from '../utils/smart-dialog';
import { LogoModel, LogoType } from '../models/logo-model';
import { AppIconChanger } from '@/platform/icon/app-icon-changer';
import { log } from '@/common/utils/logger';

/** The launcher icons: the default and seven alternatives, switched through the icon plugin. */
export class AppIconService extends Service {
  /**
   * The first entry must stay the default: start-up, currentIcon and changeAppIcon all fall back
   * to index 0. The third argument is the alias the plugin knows; the default has none.
   */
  readonly icons: readonly LogoModel[] = [
    new LogoModel('D1', LogoType.normal, null, '晨间rud', 'assets/launcher/default_1.png'),
    new LogoModel('D2', LogoType.normal, 'AppIcon_D2', '午夜rud', 'assets/launcher/default_2.png'),
    new LogoModel('L1', LogoType.level, 'AppIcon_L1', '幼年豹豹鱼', 'assets/launcher/six_1.png', 6),
    new LogoModel('L2', LogoType.level, 'AppIcon_L2', '幼年小哭包', 'assets/launcher/six_2.png', 6),
    new LogoModel('L3', LogoType.level, 'AppIcon_L3', '幼年小爱', 'assets/launcher/six_3.png', 6),
    new LogoModel('V1', LogoType.vip, 'AppIcon_V1', '馋嘴豹豹鱼', 'assets/launcher/vip_1.png'),
    new LogoModel('V2', LogoType.vip, 'AppIcon_V2', '瞌睡小哭包', 'assets/launcher/vip_2.png'),
    new LogoModel('V3', LogoType.vip, 'AppIcon_V3', '健身小爱', 'assets/launcher/vip_3.png'),
  ];

  /**
   * Null until start-up has found the active icon; readers get the default meanwhile.
   */
  private _currentIcon: LogoModel | null = null;
  isSupported = false;
  /** Settles when the start-up questions to the plugin have been answered. */
  ready: Promise<void> = Promise.resolve();

  constructor() {
    super();
    // The private names are listed as a type argument because TypeScript would otherwise reject
    // them as keys. The icon is observed by reference, so replacing it notifies views.
    makeObservable<AppIconService, '_currentIcon' | '_setSupported' | '_setCurrentIcon'>(this, {
      _currentIcon: observableRef,
      isSupported: observable,
      _setSupported: action,
      _setCurrentIcon: action,
    });
  }

  static get to(): AppIconService {
    return find(AppIconService);
  }

  get currentIcon(): LogoModel {
    return this._currentIcon ?? this.icons[0];
  }

  override onInit(): void {
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      const supported = await AppIconChanger.supportsAlternateIcons();
      this._setSupported(supported);
      let current = this.icons[0];
      // A failed alias query has its own catch, so that support already found stays on and the
      // default icon is chosen.
      try {
        const alias = await AppIconChanger.alternateIconName();
        // 'AppIcon_V2' finds V2; null or an unknown alias gives D1.
        current = (alias === null ? this.icons[0] : this.icons.find((i) => i.name === alias)) ?? this.icons[0];
      } catch {
        current = this.icons[0];
      }
      this._setCurrentIcon(current);
    } catch (e) {
      log.warn('AppIconService初始化失败: ' + String(e));
    }
  }

  private _setSupported(supported: boolean): void {
    this.isSupported = supported;
  }

  private _setCurrentIcon(icon: LogoModel): void {
    this._currentIcon = icon;
  }

  async changeAppIcon(icon: LogoModel | null): Promise<boolean> {
    if (!this.isSupported) {
      SmartDialog.showToast('当前设备不支持动态图标');
      return false;
    }
    SmartDialog.showLoading('更换图标');
    try {
      // The plugin takes null for the default icon, so both a null argument and the default entry
      // are sent as null.
      const name = icon === null || icon.id === this.icons[0].id ? null : icon.name;
      const ok = await AppIconChanger.setAlternateIconName(name);
      // Loading is dismissed before the error is shown, here and in the catch branch.
      SmartDialog.dismissLoading();
      if (!ok) {
        SmartDialog.showError('更换失败，请稍后重试');
        return false;
      }
      this._setCurrentIcon(icon ?? this.icons[0]);
      return true;
    } catch (e) {
      SmartDialog.dismissLoading();
      SmartDialog.showError('更换失败，请稍后重试');
      log.warn('图标切换失败: ' + String(e));
      return false;
    }
  }
}
