/*
 * Checks that guide flags start false, are stored under fixed keys and reach observers at once.
 * The start helper opens the storage before it creates the GuideService, because that constructor
 * reads the stored values.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { put } from '../registry/registry';
import { StorageService } from './storage-service';
import { GuideService } from './guide-service';

/**
 * The Preferences plugin of Capacitor puts this before its keys on the web; the tests look at
 * localStorage directly.
 */
const PREFIX = 'CapacitorStorage.';

async function start(seed: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(seed)) localStorage.setItem(PREFIX + k, v);
  await put(new StorageService()).init();
  return put(new GuideService());
}

describe('GuideService', () => {
  it('starts with every flag false and the count 0 on a fresh install', async () => {
    const g = await start();
    expect([
      g.isGuideHome,
      g.isGuideAnimal,
      g.isGuideAnimalAttr,
      g.isGuideAnimalScene,
      g.isGuideAnimalAction,
      g.isGuideBetter,
      g.isGuideAgreement,
      g.isGuideLoveMyself,
      g.isGuideLovePartner,
    ]).toEqual(Array(9).fill(false));
    expect(g.guideFeedHelpCount).toBe(0);
  });

  // The keys are spelled out here, so renaming one, which would lose flags already stored on
  // devices, fails the test.
  it.each([
    ['setGuideHome', 'guide_home_v1_1_0', 'isGuideHome'],
    ['setGuideAnimal', 'guild_animal', 'isGuideAnimal'],
    ['setGuideAnimalAttr', 'guide_animal_attr', 'isGuideAnimalAttr'],
    ['setGuideAnimalScene', 'guide_animal_scene', 'isGuideAnimalScene'],
    ['setGuideAnimalAction', 'guide_animal_action', 'isGuideAnimalAction'],
    ['setGuideBetter', 'guide_better', 'isGuideBetter'],
    ['setGuideAgreement', 'guide_agreement', 'isGuideAgreement'],
    ['setGuideLoveMyself', 'guide_love_m', 'isGuideLoveMyself'],
    ['setGuideLovePartner', 'guide_love_p', 'isGuideLovePartner'],
  ] as const)('%s stores true under "%s" and the next start reads it', async (setter, key, flag) => {
    const g = await start();
    await g[setter]();
    // Most setters return before their write is done; once this later write has finished, the
    // flag's write has too.
    await StorageService.to.setString('flush', '1'); // writes run in order
    expect(g[flag]).toBe(true);
    expect(localStorage.getItem(PREFIX + key)).toBe('true');
    // A second instance reads the store again in its constructor, as a restart of the app would.
    const again = new GuideService();
    expect(again[flag]).toBe(true);
  });

  it('shows the feeding tips on counts 0 to 3 only', async () => {
    const g = await start();
    let shown = 0;
    for (let i = 0; i < 6; i++) {
      // Rounds 0 to 3 pass and raise the count to 4; the last two are skipped. The service itself
      // sets no limit.
      if (g.guideFeedHelpCount <= 3) {
        shown++;
        g.addGuideFeedCount();
      }
    }
    expect(shown).toBe(4);
    await StorageService.to.setString('flush', '1');
    expect(localStorage.getItem(PREFIX + 'guide_feed_help')).toBe('4');
  });

  it('lets observers see a flag change at once', async () => {
    const g = await start();
    const seen: boolean[] = [];
    // autorun records false at once and runs again synchronously when the action ends, so no wait
    // is needed.
    const stop = autorun(() => seen.push(g.isGuideHome));
    g.setGuideHome();
    stop();
    expect(seen).toEqual([false, true]);
  });
});
