/*
 * Gates the walk page behind three phone permissions and shows the wrapped child once all of them
 * are held. The widget keeps one state object; its effect activates it, subscribes to app
 * lifecycle changes and starts the first check, while the render follows the observable flags from
 * spinner to sheet to child. Each switch in the sheet calls a request method, which asks through
 * the permission utilities and writes the answer back to its flag. A refused activity or
 * notification request opens a dialog that leads to the system settings, and the next resume after
 * that runs the whole check again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AppLifecycle, type AppLifecycleState } from '@/common/library/app-lifecycle';
import { HealthService } from '@/common/services/health/health-service';
import { AppIconService } from '@/common/services/app-icon-service';
import { DENIED_TAG, PermissionUtils } from '@/components/ui/permission-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { permissionsSlot } from '@/platform/permissions/permissions';
import { sp, w } from '@/common/styles/screen-util';
import { ScreenUtil } from '@/common/styles/screen-util';
import { MBottomSheet } from '@/components/ui/m-bottom-sheet';
import { MImage, MImageType } from '@/components/ui/m-image';
import { MSwitch } from '@/components/ui/m-switch';
import { MTag } from '@/components/ui/m-tag';
import { MText, WidgetTextType } from '@/components/ui/m-text';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { PetMedia, PetMediaType } from '@/components/business/pet-media';
import { SpineController } from '@/components/ui/spine/spine-controller';
import { log } from '@/common/utils/logger';

const BROWN = '#673E20';

/**
 * The permissions step counting needs, checked when the gate opens and after
 * a return from the system settings; a grant here starts nothing by itself.
 */
export class WalkPermissionState {
  /**
   * Starts true so that the first render shows the spinner, not a sheet listing permissions that
   * have not been queried yet.
   */
  isLoading = true;
  hasActivityRecognition = false;
  hasNotification = false;
  hasIgnoreBatteryOptimization = false;
  /**
   * Set once the settings page was opened from the denied dialog. It marks the next resume as one
   * that needs a recheck, and is not observable because nothing renders from it.
   */
  _openSettings = false;
  /**
   * Pending waits, kept so that dispose can cancel them.
   */
  private _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(private readonly _utils: PermissionUtils = PermissionUtils.instance) {
    // The private `_set` has to be named in the type argument, or TypeScript would reject it as an
    // unknown key.
    makeObservable<WalkPermissionState, '_set'>(this, {
      isLoading: observable,
      hasActivityRecognition: observable,
      hasNotification: observable,
      hasIgnoreBatteryOptimization: observable,
      _set: action,
    });
  }

  /**
   * A plain getter over three observables, so an observer component that reads it still re-renders
   * when one of them changes.
   */
  get _hasAllPermissions(): boolean {
    return this.hasActivityRecognition && this.hasNotification && this.hasIgnoreBatteryOptimization;
  }

  /**
   * All flag writes go through here. As an action it may change observables after an await, and
   * after dispose it drops the write, so a late answer cannot touch an unmounted gate.
   */
  private _set(o: Partial<Pick<WalkPermissionState, 'isLoading' | 'hasActivityRecognition' | 'hasNotification' | 'hasIgnoreBatteryOptimization'>>): void {
    if (!this._disposed) Object.assign(this, o);
  }

  /**
   * Turns a failed query into false: a permission whose state cannot be read counts as missing,
   * and the calling sequence carries on instead of rejecting.
   */
  private async _ask(q: () => Promise<boolean>): Promise<boolean> {
    try {
      return await q();
    } catch (e) {
      log.warn('权限查询失败', e);
      return false;
    }
  }

  /**
   * Queries the three permissions one after the other, each failure counting as not granted.
   * `isLoading` is cleared last, so the widget never renders its sheet from a half-finished check.
   * Step counting is started here when all three are held.
   */
  async _checkPermissions(): Promise<void> {
    this._set({ isLoading: true });
    this._set({ hasActivityRecognition: await this._ask(() => this._utils.checkActivityRecognition()) });
    this._set({ hasNotification: await this._ask(() => this._utils.checkNotificationPermission()) });
    this._set({ hasIgnoreBatteryOptimization: await this._ask(() => this._utils.checkIgnoreBatteryOptimization()) });
    this._set({ isLoading: false });
    // The disposed test matters because the awaits above may outlast the widget, and the flags
    // alone would not show that. Without a registered health service the optional chain skips both
    // the start and its catch.
    if (this._hasAllPermissions && !this._disposed) {
      tryFind(HealthService)?.start().catch((e: unknown) => log.error('启动计步失败', e));
    }
  }

  /**
   * Returns at once when already granted. Otherwise the answer becomes the flag, and a refusal or
   * a failed request leads to the dialog that offers the settings.
   */
  async _requestActivityRecognition(): Promise<void> {
    if (this.hasActivityRecognition) return;
    const granted = await this._ask(() => this._utils.requestActivityRecognition());
    this._set({ hasActivityRecognition: granted });
    if (!granted) this._showDenied('开启获取健康数据权限', '开启运动健康数据访问权限，才能正常使用步数统计功能哦～');
  }

  async _requestNotificationPermission(): Promise<void> {
    if (this.hasNotification) return;
    const granted = await this._ask(() => this._utils.requestNotificationPermission());
    this._set({ hasNotification: granted });
    if (!granted) this._showDenied('开启通知权限', '用于前台服务，延长后台计步时间');
  }

  /**
   * The request's own answer is ignored. The state is queried afresh one second later and that
   * result decides the flag; unlike the other two requests, a refusal opens no dialog.
   */
  async _requestIgnoreBatteryOptimization(): Promise<void> {
    if (this.hasIgnoreBatteryOptimization) return;
    await this._ask(() => this._utils.requestIgnoreBatteryOptimization());
    await this._wait(1000);
    this._set({ hasIgnoreBatteryOptimization: await this._ask(() => this._utils.checkIgnoreBatteryOptimization()) });
  }

  private _showDenied(title: string, content: string): void {
    void this._utils.showPermissionDenied(
      content,
      async () => {
        try {
          // The flag is set and the dialog closed only when the settings really opened. On false
          // or an error the dialog is not dismissed here, and a later resume triggers no recheck.
          if (await permissionsSlot.current.openAppSettings()) {
            this._openSettings = true;
            SmartDialog.dismiss({ tag: DENIED_TAG });
          }
        } catch (e) {
          log.warn('打开设置失败', e);
        }
      },
      title,
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log.info(`permission: ${state}, _openSettings: ${this._openSettings}`);
    // An ordinary return to the app is ignored; only a resume that follows a trip to the settings
    // goes on.
    if (state !== 'resumed' || !this._openSettings) return;
    // Cleared before the check, so a second resume does not start another one.
    this._openSettings = false;
    void this._wait(200).then(() => this._checkPermissions());
  }

  /**
   * A delay that dispose can cancel. A cancelled wait never resolves, so the code after its await
   * simply does not run.
   */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this._timers.delete(t);
        resolve();
      }, ms);
      this._timers.add(t);
    });
  }

  /**
   * Undoes a previous dispose. React Strict Mode runs an effect, its cleanup and the effect again
   * on the same state object, and without this call every later `_set` would be dropped.
   */
  activate(): void {
    this._disposed = false;
  }

  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }
}

/** One missing permission: its label and a switch that asks for it. */
export function PermissionItem({ label, value, onRequest }: { label: string; value: boolean; onRequest: () => void }) {
  return (
    <div data-testid="permission-item" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(10)}px ${w(4)}px` }}>
      <MText text={label} type={WidgetTextType.p} color={BROWN} />
      <MSwitch
        value={value}
        width={w(46)}
        height={w(26)}
        thumbWidth={w(20)}
        testId={`permission-switch-${label}`}
        onChanged={(on) => {
          // Switching off does nothing, since an app cannot take back its own permission here; the
          // shown value follows the flag, not the tap.
          if (on) onRequest();
        }}
      />
    </div>
  );
}

/** The card that explains the data source, with one item per missing permission. */
export const PermissionCard = observer(function PermissionCard({ children }: { children: ReactNode }) {
  // Undefined when the icon service is not registered; the row then shows just the arrows and the
  // phone.
  const icon = tryFind(AppIconService)?.currentIcon.image;
  return (
    <div data-testid="permission-card" style={{ background: '#FFFFFF', borderRadius: w(16), margin: `0 ${w(15)}px`, padding: w(15) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
        {icon && <MImage type={MImageType.image} src={icon} width={w(52)} height={w(52)} radius={w(17)} />}
        <MImage type={MImageType.image} src="assets/images/exchange.png" width={w(30)} height={w(30)} />
        <MImage type={MImageType.image} src="assets/images/phone.png" width={w(52)} height={w(52)} />
      </div>
      <div style={{ margin: `${w(12)}px 0`, textAlign: 'center', whiteSpace: 'pre-line' }}>
        <MText text={'Zokipia需要获取您的健康数据权限，从而确保\n有准确和及时的数据来源'} type={WidgetTextType.p} color={BROWN} textAlign="center" fontSize={sp(13)} />
      </div>
      {children}
    </div>
  );
});

/** The couple's pet says why: "speak" once, then its still pose. */
function PetHint() {
  // The lazy initialiser creates the controller once, so a re-render of the sheet does not restart
  // the animation.
  const [controller] = useState(
    () =>
      new SpineController((c) => {
        const data = c.skeletonData;
        const speak = data.findAnimation('speak');
        // Falls back to the skeleton's first animation, which may itself be missing, hence the
        // check before queueing.
        const still = data.findAnimation('static1') ?? data.animations[0];
        if (speak) c.animationState.setAnimation(0, speak.name, false);
        // Queued on the same track, so it follows "speak" rather than cutting it off. It loops
        // only if "speak" was found.
        if (still) c.animationState.addAnimation(0, still.name, !!speak, 0);
      }),
  );
  // The box is 150 high: the pet fills the lower 110, and the tag's bottom edge sits at 150 - 40 =
  // 110, directly above it.
  return (
    <div style={{ position: 'relative', height: w(110) + w(40) }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <PetMedia
          type={PetMediaType.spine}
          width={ScreenUtil.screenWidth}
          height={w(110)}
          controller={controller}
          bounds={{ kind: 'skinsAndAnimation', skins: ['default'], animation: 'static1' }}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(150) - w(40), display: 'flex', justifyContent: 'center' }}>
        <MTag color="#FFFFFF">
          <MText text="开启健康数据权限，让TA更了解你哦～" type={WidgetTextType.custom} fontSize={sp(13)} color={BROWN} />
        </MTag>
      </div>
    </div>
  );
}

/** Stands before the walk centre until the phone allows step counting. */
export const WalkPermissionWidget = observer(function WalkPermissionWidget({ child }: { child: ReactNode }) {
  const [s] = useState(() => new WalkPermissionState());
  // The observer is added before the check starts. The cleanup removes it before disposing, so no
  // lifecycle event reaches a disposed state.
  useEffect(() => {
    s.activate();
    const unobserve = AppLifecycle.addObserver((st) => s.didChangeAppLifecycleState(st));
    void s._checkPermissions();
    return () => {
      unobserve();
      s.dispose();
    };
  }, [s]);
  // Also true during a recheck after the settings, so the spinner replaces the sheet for that
  // time.
  if (s.isLoading) {
    return (
      <div data-testid="walk-permission-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <LoadingWidget />
      </div>
    );
  }
  if (s._hasAllPermissions) return <>{child}</>;
  return (
    <div data-testid="walk-permission" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%', background: 'rgba(0,0,0,0.3)' }}>
      <MBottomSheet title="获取健康数据" backgroundColor="#FCF7F4">
        <PetHint />
        <PermissionCard>
          {!s.hasNotification && <PermissionItem label="开启通知权限" value={s.hasNotification} onRequest={() => void s._requestNotificationPermission()} />}
          {!s.hasIgnoreBatteryOptimization && (
            <PermissionItem label="关闭省电限制" value={s.hasIgnoreBatteryOptimization} onRequest={() => void s._requestIgnoreBatteryOptimization()} />
          )}
          {!s.hasActivityRecognition && (
            <PermissionItem label="活动数据权限" value={s.hasActivityRecognition} onRequest={() => void s._requestActivityRecognition()} />
          )}
        </PermissionCard>
        <div style={{ textAlign: 'center', padding: `${w(15)}px ${w(15)}px ${w(20)}px` }}>
          <MText text="请放心，我们将保证你的健康数据安全，不会同步到其他App" type={WidgetTextType.muted} textAlign="center" />
        </div>
      </MBottomSheet>
    </div>
  );
});
