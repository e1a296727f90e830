import { observer } from 'mobx-react-lite';
import { WeekRecordCard } from '@/components/business/health-targets/week-record-card';
import { useWalk } from '../walk-context';

/** This week's steps day by day; the owner may add the partner's row. */
export const WalkRecordWidget = observer(function WalkRecordWidget() {
  return <WeekRecordCard title="本周步数记录" kind="walk" c={useWalk()} />;
});
