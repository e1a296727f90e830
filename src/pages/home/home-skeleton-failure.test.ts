/*
 * Starts the home with the real skeleton loader over fake asset bytes and checks how each kind of
 * failure ends. Each case supplies a manifest and skeleton bytes, loads the controller, then
 * compares the notice shown to the user with the text sent to the log. The two are checked apart
 * because the technical cause belongs in the log alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openController } from '@/common/router/controller-test-kit';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { logSinkSlot } from '@/common/utils/logger';
import { FlameCacheAnimalSpines } from '@/common/library/game/flame-cache-animal-spines';
import { skeletonHeader } from '@/common/library/engine/skeleton-test-kit';
import { PetGamePage } from './game/pet-game-page';
import { HomeController } from './home-controller';
import { startHomeServices } from './home-start-test-kit';

// The pet's skeletons failing at start-up: the home ends in its failure view
// with a message in Chinese, whatever failed; the log says why.

afterEach(() => {
  vi.restoreAllMocks();
});

const enc = (t: string) => new TextEncoder().encode(t);
const ATLAS = enc('page.png\nsize: 4,4\nfilter: Linear,Linear\npma: false\nbox\nbounds: 0,0,4,4\n');
const FACINGS = ['front', 'back', 'left', 'right'];
/**
 * Each path maps to a list holding itself; four facings with a .skel and an .atlas each make eight
 * entries.
 */
const manifestOf = (mark: string) =>
  enc(JSON.stringify(Object.fromEntries(FACINGS.flatMap((f) => [`assets/animals/${mark}/adult_${f}.skel`, `assets/animals/${mark}/adult_${f}.atlas`].map((k) => [k, [k]])))));

describe('the pet skeletons failing at start-up', () => {
  // Each case spoils one thing: the version in the skeleton header, the species listed in the
  // manifest, or the manifest's JSON.
  it.each([
    { what: 'skeletons exported by editor 4.2', manifest: manifestOf('xkb'), skel: skeletonHeader('4.2.43'), message: '资源下载失败，请退出App重试', logged: '4.2.43' },
    { what: 'a species the app has no skeletons for', manifest: manifestOf('xai'), skel: skeletonHeader('4.3.00'), message: '宠物动画资源缺失', logged: 'assets/animals/xkb/adult_front' },
    { what: 'an asset manifest that does not parse', manifest: enc('<html>'), skel: skeletonHeader('4.3.00'), message: '资源下载失败，请退出App重试', logged: '读取资源清单失败' },
  ])('$what: the failure view, "$message"', async ({ manifest, skel, message, logged }) => {
    await startHomeServices();
    // The shared set-up stubs loadFromAsset on the prototype, so without this the real parsing
    // would not run and no case would reach its own failure.
    vi.mocked(FlameCacheAnimalSpines.prototype.loadFromAsset).mockRestore();
    const lines: string[] = [];
    const restoreSink = logSinkSlot.set((_l, _t, args) => lines.push(args.map(String).join(' ')));
    const shown = vi.spyOn(SmartDialog, 'showError');
    const game = new PetGamePage();
    // Answers by path: the manifest by its exact name, atlases by their ending, and the case's
    // skeleton bytes for the rest.
    const readAsset = async (path: string) => (path === 'AssetManifest.json' ? manifest : path.endsWith('.atlas') ? ATLAS : skel);
    Object.assign(game, { animalSpines: new FlameCacheAnimalSpines({ readAsset }) });
    const c = openController(new HomeController(game));
    expect(await c.load()).toBe(false);
    restoreSink();
    expect(c.loadFailed).toBe(true);
    // Looks at the last call because earlier notices may have been shown; the loop below covers
    // the wording of them all.
    expect(shown).toHaveBeenLastCalledWith(message, 'init');
    // every text the user is shown is the app's own (the notices' "Exception: " aside), none a developer's
    for (const [text] of shown.mock.calls) expect(text.replace(/^Exception: /, '')).not.toMatch(/[A-Za-z]{4,}/);
    expect(lines.some((l) => l.includes(logged))).toBe(true);
  });
});
