import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CustomScaffold } from '@/components/ui/custom-scaffold';
import { MBack, MBackType } from '@/components/ui/m-back';
import { LoadingWidget } from '@/components/ui/loading-widget';
import { ListFirstPageErrorView } from '@/components/ui/list/list-views';

/** A "yyyy-MM-dd" text as a local day; none when absent. */
export function dayOf(text: string | undefined): Date | null {
  if (!text) return null;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</div>;
}

/** What the page's stage reads of its controller. */
export interface TargetStageSource {
  readonly loadFailed: boolean;
  readonly isLoading: boolean;
  readonly isLearned: boolean;
  readonly isMine: boolean;
  retry(): void;
}

/**
 * The walk or water page by the first read of its setting: the failure view
 * with a retry, the loading indicator, the owner's guide until it is done,
 * then the centre.
 */
const Stage = observer(function Stage({ c, title, guide, centre }: { c: TargetStageSource; title: string; guide: ReactNode; centre: ReactNode }) {
  if (c.loadFailed) {
    return (
      <CustomScaffold title={title} leading={<MBack type={MBackType.close} />}>
        <Centred>
          <ListFirstPageErrorView onRetry={() => c.retry()} />
        </Centred>
      </CustomScaffold>
    );
  }
  if (c.isLoading) {
    return (
      <Centred>
        <LoadingWidget />
      </Centred>
    );
  }
  if (!c.isLearned && c.isMine) return guide;
  return centre;
});

/** The body of a walk or water page on its background. */
export function TargetPage(p: { c: TargetStageSource; testId: string; title: string; guide: ReactNode; centre: ReactNode }) {
  return (
    <div data-testid={p.testId} style={{ height: '100%', background: '#FCF7F4' }}>
      <Stage c={p.c} title={p.title} guide={p.guide} centre={p.centre} />
    </div>
  );
}
