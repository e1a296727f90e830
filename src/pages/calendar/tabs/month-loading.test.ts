/*
 * Checks how CalendarTabController loads months, using a tab whose answers are written out in the
 * test. ScriptedTab notes each requested month and how many requests overlap, then answers from
 * `answers` or throws for a month in `failing`. The tests call `load`, which opens up the
 * protected loadMonths, and then look at `asked`, `loadedMonths` and `dayMap`. The last group
 * checks monthsAround on its own in several time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarController } from '../calendar-controller';
import { CalendarTabController, monthsAround } from './month-loading';

/** A tab whose month answers are scripted; it records the order of its requests. */
class ScriptedTab extends CalendarTabController<string> {
  readonly asked: string[] = [];
  /** Months whose request fails in transport, or is refused. */
  readonly failing = new Set<string>();
  /**
   * Month key to that month's day records; a month left out is answered with an empty map, which
   * still counts as an answer.
   */
  answers: Record<string, Record<string, string>> = {};
  inFlight = 0;
  maxInFlight = 0;

  protected async requestMonth(month: string) {
    this.asked.push(month);
    this.inFlight++;
    // The count goes up before the await and down after it, so two requests started side by side
    // would push the maximum to 2.
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await Promise.resolve();
    this.inFlight--;
    // Thrown after the count went down, so a failed request is not left counted as in flight.
    if (this.failing.has(month)) throw new Error('refused');
    return new Map(Object.entries(this.answers[month] ?? {}));
  }

  load(day: Date, refresh = false) {
    return this.loadMonths(day, refresh);
  }
}

class ClearingTab extends ScriptedTab {
  /**
   * Read at merge time, so setting the field in the subclass is enough to change how answers are
   * merged.
   */
  protected override clearsMonthBeforeMerge = true;
}

const tab = (T = ScriptedTab) => new T(new CalendarController());
/**
 * Takes months from 1 to 12, while Date counts them from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the month loading of the tabs', () => {
  it('asks the three months around a day one after another, then only the missing ones', async () => {
    const t = tab();
    await t.load(d(2026, 5, 15));
    expect(t.asked).toEqual(['2026-04', '2026-05', '2026-06']);
    expect(t.maxInFlight).toBe(1);
    await t.load(d(2026, 6, 1));
    await t.load(d(2026, 5, 1));
    await t.load(d(2026, 8, 1));
    // June needs May to July, so July is asked; May needs nothing new; August needs July to
    // September, so August and September are asked.
    expect(t.asked).toEqual(['2026-04', '2026-05', '2026-06', '2026-07', '2026-08', '2026-09']);
    const fresh = tab();
    await fresh.load(d(2026, 5, 15));
    await fresh.load(d(2026, 8, 1));
    expect(fresh.asked.slice(3)).toEqual(['2026-07', '2026-08', '2026-09']);
  });

  it('a failed or refused month ends the pass and is asked again; an answer without days counts as loaded', async () => {
    const t = tab();
    t.failing.add('2026-05');
    await t.load(d(2026, 5, 15));
    expect(t.asked).toEqual(['2026-04', '2026-05']);
    expect([...t.loadedMonths.keys()]).toEqual(['2026-04']);
    t.failing.clear();
    await t.load(d(2026, 5, 15));
    // April was merged before May failed, so the second pass skips it and starts again at May.
    expect(t.asked).toEqual(['2026-04', '2026-05', '2026-05', '2026-06']);
    expect([...t.loadedMonths.keys()].sort()).toEqual(['2026-04', '2026-05', '2026-06']);
  });

  it('merges by day; a tab that clears first drops the month days gone from the answer', async () => {
    for (const [T, kept] of [
      [ScriptedTab, ['2026-05-01', '2026-05-02']],
      [ClearingTab, ['2026-05-02']],
    ] as const) {
      const t = tab(T);
      t.answers = { '2026-05': { '2026-05-01': 'a', '2026-05-02': 'b' } };
      await t.load(d(2026, 5, 1));
      t.answers = { '2026-05': { '2026-05-02': 'c' } };
      // Without `refresh` May would be skipped as loaded, and the second answer would never be
      // asked for.
      await t.load(d(2026, 5, 1), true);
      expect([...t.dayMap.keys()].filter((k) => k.startsWith('2026-05')).sort()).toEqual(kept);
      expect(t.dayMap.get('2026-05-02')).toBe('c');
    }
  });

  it('a closed tab merges nothing more', async () => {
    const t = tab();
    t.answers = { '2026-04': { '2026-04-01': 'a' } };
    // The pass runs up to its first await straight away, so April is already asked when the tab
    // closes; its answer then meets the closed check ahead of the merge.
    const pass = t.load(d(2026, 5, 15));
    t.onClose();
    await pass;
    expect(t.dayMap.size).toBe(0);
  });
});

describe('month keys by calendar months', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  it.each(['UTC', 'America/Santiago', 'Europe/Berlin', 'America/Sao_Paulo'])('in %s', (tz) => {
    process.env.TZ = tz;
    expect(monthsAround(d(2026, 3, 1))).toEqual(['2026-02', '2026-03', '2026-04']);
    // Month 12 rolls over to January of the next year. Building each date on day 1 matters here:
    // November 31 would overflow into December 1 and name the wrong month.
    expect(monthsAround(d(2026, 12, 31))).toEqual(['2026-11', '2026-12', '2027-01']);
    expect(monthsAround(d(2026, 1, 1))).toEqual(['2025-12', '2026-01', '2026-02']);
    expect(monthsAround(d(2026, 9, 6))).toEqual(['2026-08', '2026-09', '2026-10']);
    expect(monthsAround(d(2026, 4, 5))).toEqual(['2026-03', '2026-04', '2026-05']);
  });
});
