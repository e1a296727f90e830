import { useEffect, useState } from 'react';
import { autorun, createAtom } from 'mobx';

/** Ms from `now` to just after the next midnight. */
export function msToNextDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime() + 1000;
}

let timer: ReturnType<typeof setTimeout> | null = null;

/** Changes just after each midnight while anything watches it. */
const day = createAtom(
  'day',
  () => arm(),
  () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  },
);

function arm(): void {
  timer = setTimeout(() => {
    arm();
    day.reportChanged();
  }, msToNextDay(new Date()));
}

/**
 * The one watcher of the day. `now()` is read at each use; a MobX observer,
 * computed or reaction that read it runs again just after midnight, so a page
 * left open overnight moves to the new day.
 */
export const DayClock = {
  now(): Date {
    day.reportObserved();
    return new Date();
  },
};

/** Today for a component that is not an observer: the current time, renewed just after each midnight. */
export function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(
    () =>
      autorun(() => {
        const now = DayClock.now();
        setToday((before) => (before.toDateString() === now.toDateString() ? before : now));
      }),
    [],
  );
  return today;
}
