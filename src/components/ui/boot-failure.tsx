import { sp, w } from '@/common/styles/screen-util';

/**
 * Shown by the entry when the app's own code could not be fetched (offline,
 * a newer deployment): one line and a retry, before anything else has loaded.
 */
export function BootFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="boot-failure"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(16), background: '#fcf7f4' }}
    >
      <span style={{ fontSize: sp(14), color: '#000' }}>网络连接失败，请检查网络后重试</span>
      <button
        type="button"
        onClick={onRetry}
        style={{ width: w(100), height: w(39), border: 0, borderRadius: w(20), background: '#93c6ff', color: '#fff', fontSize: sp(14) }}
      >
        重试
      </button>
    </div>
  );
}
