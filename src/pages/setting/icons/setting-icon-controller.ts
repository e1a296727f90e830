import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller, tryFind } from '@/common/registry/registry';
import { AppIconService } from '@/common/services/app-icon-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { LogoType, type LogoModel } from '@/common/models/logo-model';
import { IconChangedDialog } from './icon-changed-dialog';

/** True when the user may put `icon` on the launcher: by the pet's level, or as a member. */
export function canUseIcon(icon: LogoModel): boolean {
  switch (icon.type) {
    case LogoType.normal:
      return true;
    case LogoType.level:
      return (tryFind(PetService)?.level ?? 0) >= (icon.level ?? 0);
    case LogoType.vip:
      return tryFind(AuthService)?.isVipNow ?? false;
  }
}

/** What the apply button says of an icon the user may not use yet. */
export function getDisabledReason(icon: LogoModel): string {
  switch (icon.type) {
    case LogoType.normal:
      return '';
    case LogoType.level:
      return `宠物还未满${icon.level ?? 0}级哦～`;
    case LogoType.vip:
      return 'VIP可免费使用哦～';
  }
}

/**
 * "图标定制": the icon the user has tapped, and its apply. The icon on the launcher belongs to the icon
 * service; the page only holds the user's pick until it is applied.
 */
export class SettingIconController extends Controller {
  /** The icon tapped on this page; none yet means the launcher's own. */
  private pick: LogoModel | null = null;
  applying = false;

  constructor(private readonly service: AppIconService | undefined = tryFind(AppIconService)) {
    super();
    makeObservable<SettingIconController, 'pick'>(this, {
      pick: observableRef,
      applying: observable,
      selected: computed,
      select: action,
    });
  }

  get icons(): readonly LogoModel[] {
    return this.service?.icons ?? [];
  }

  /** The icon on the launcher now. */
  get current(): LogoModel | null {
    return this.service?.currentIcon ?? null;
  }

  /** The icon shown as picked: the user's pick, or the launcher's. */
  get selected(): LogoModel | null {
    return this.pick ?? this.current;
  }

  get usable(): boolean {
    return this.selected !== null && canUseIcon(this.selected);
  }

  /** The apply button: a usable pick other than the launcher's, and no apply under way. */
  get canApply(): boolean {
    return this.usable && this.selected!.id !== this.current?.id && !this.applying;
  }

  /** The apply button's text when the pick cannot be used. */
  get disabledReason(): string {
    return this.selected && !this.usable ? getDisabledReason(this.selected) : '';
  }

  select(icon: LogoModel): void {
    this.pick = icon;
  }

  /** Puts the pick on the launcher; a success is told in its dialog. */
  async apply(): Promise<void> {
    const icon = this.selected;
    if (!this.service || !icon || this.applying) return;
    this.setApplying(true);
    let ok: boolean;
    try {
      ok = await this.service.changeAppIcon(icon);
    } finally {
      this.setApplying(false);
    }
    if (ok) await IconChangedDialog.show(icon);
  }

  private setApplying = action((v: boolean) => {
    this.applying = v;
  });
}
