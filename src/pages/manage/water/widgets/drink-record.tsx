import { observer } from 'mobx-react-lite';
import { WeekRecordCard } from '@/components/business/health-targets/week-record-card';
import { useWater } from '../water-context';

/** This week's drinks day by day, in ml; the owner may add the partner's row. */
export const DrinkRecordWidget = observer(function DrinkRecordWidget() {
  return <WeekRecordCard title="本周喝水记录" kind="water" c={useWater()} />;
});
