import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { put, type Lifecycle } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ServerConfigService } from '@/common/services/config/server-config-service';
import { LocalConfigService } from '@/common/services/config/local-config-service';
import { HapticFeedback } from './haptic-feedback';
import { CommonCard } from './common-card';
import { CommonTile } from './common-tile';
import { barShare, InfoTile, infoBarColors, InfoTileType } from './info-tile';
import { EdgeInsets } from './kit-units';

/**
 * Builds an observable copy of the values, adds empty lifecycle hooks and registers it under the
 * given class. The registered object is the one returned, so writing to it in a test reaches the
 * components that observe it; writing to the `values` argument would not.
 */
function fake<T extends object>(type: unknown, values: T): T {
  const o = observable({ ...values, onInit() {}, onClose() {} });
  put(o as unknown as Lifecycle, type as never);
  return o;
}

describe('CommonCard and CommonTile', () => {
  it("a card's and a tile's spaces are screen units: twice the screen width, twice each space", async () => {
    const { ScreenUtil } = await import('@/common/styles/screen-util');
    // Splits a computed value into plain numbers: "0px 15px" becomes [0, 15], so shorthand
    // paddings can be compared side by side.
    const px = (v: string) => v.split(' ').map((p) => parseFloat(p));
    const spaces = (width: number) => {
      // Height grows with width at 690/360, so 720 wide gives 1380 high and both axes double
      // together.
      ScreenUtil.setScreen({ width, height: width * (690 / 360) });
      const { unmount } = render(
        <>
          <CommonCard title={<span>标题</span>}>
            <span>内容</span>
          </CommonCard>
          <CommonTile title={<span>行</span>} />
        </>,
      );
      const title = getComputedStyle(screen.getByTestId('common-card-title'));
      const gap = getComputedStyle(screen.getByTestId('common-card-title').nextElementSibling!);
      const card = getComputedStyle(screen.getByTestId('common-card'));
      const tile = getComputedStyle(screen.getByTestId('common-tile'));
      const all = [title.paddingLeft, gap.height, card.padding, card.borderRadius, tile.gap, tile.padding].flatMap(px);
      // Without this, the second call would find two elements for each test id and `getByTestId`
      // would throw.
      unmount();
      return all;
    };
    try {
      const phone = spaces(360);
      // Doubling alone would also hold for zeros, so each space must first be positive; an
      // unparsed value gives NaN and fails here too.
      expect(phone.every((v) => v > 0)).toBe(true);
      expect(spaces(720)).toEqual(phone.map((v) => v * 2));
    } finally {
      // The screen size outlives the test. Resetting in `finally` keeps a failed expectation from
      // leaving 720 behind, which would upset the 15px checked in the next test.
      ScreenUtil.setScreen({ width: 360, height: 690 });
    }
  });

  it('a tile with a height keeps side space and drops top and bottom space', () => {
    render(<CommonTile title={<span>行</span>} height={50} />);
    expect(screen.getByTestId('common-tile')).toHaveStyle({ height: '50px', padding: '0px 15px 0px 15px' });
  });

  it('a tile clicks on tap even when the haptic switch is off', () => {
    fake(LocalConfigService, { hapticFeedback: false });
    // The spy replaces the real call and counts it. One call with the switch off means the tile
    // doesn't consult the switch before clicking.
    const click = vi.spyOn(HapticFeedback, 'selectionClick').mockResolvedValue();
    const onTap = vi.fn();
    render(<CommonTile title={<span>行</span>} showArrow onTap={onTap} insets={EdgeInsets.all(2)} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-glyph="arrowForward"]')).toHaveAttribute('width', '20');
  });
});

describe('InfoTile', () => {
  // 29 and 30 sit on either side of the colour boundary. The same moods passed with the level type
  // must give blue both times, so mood matters only to the emotion bar.
  it.each([
    [29, { fill: '#FF5757', track: '#FF9799' }],
    [30, { fill: '#3A4F84', track: '#93C6FF' }],
  ])('emotion bar colours at mood %s', (mood, colours) => {
    expect(infoBarColors(InfoTileType.emotion, mood)).toEqual(colours);
    expect(infoBarColors(InfoTileType.level, mood)).toEqual({ fill: '#3A4F84', track: '#93C6FF' });
  });

  // The share is value over total, held between 0 and 1: 40/100 is 0.4, 150/100 is cut to 1 and
  // -3/100 is raised to 0. A zero total or a NaN value gives 0, so no NaN or Infinity reaches the
  // bar width. `toBe` also tells -0 from 0.
  it.each([
    [40, 100, 0.4],
    [5, 0, 0],
    [0, 0, 0],
    [150, 100, 1],
    [-3, 100, 0],
    [Number.NaN, 100, 0],
  ])('share %s of %s is %s', (v, t, share) => {
    expect(barShare(v, t)).toBe(share);
  });

  it('the emotion chip shows 29/100 on a red bar and turns blue at 30, by itself', () => {
    const pet = fake(PetService, { mood: 29, level: 0, experience: 0, nextExperience: 0, closeness: 0 });
    fake(ServerConfigService, { dayMaxEmotion: 100 });
    render(<InfoTile type={InfoTileType.emotion} />);
    expect(screen.getByText('29/100')).toBeInTheDocument();
    const fill = () => screen.getByTestId('m-progress-fill');
    // The DOM may hand the colour back as hex or as rgb, so spaces and case are evened out and
    // both spellings are accepted.
    expect(fill().style.background.toUpperCase().replace(/\s/g, '')).toMatch(/#FF5757|RGB\(255,87,87\)/);
    // No rerender follows: the chip has to react to the observable, and `act` flushes that update
    // before the next expectation.
    act(() => runInAction(() => (pet.mood = 30)));
    expect(screen.getByText('30/100')).toBeInTheDocument();
    expect(fill().style.background.toUpperCase().replace(/\s/g, '')).toMatch(/#3A4F84|RGB\(58,79,132\)/);
  });

  it('the level chip shows the level with 级 and experience over the next level', () => {
    fake(PetService, { mood: 0, level: 3, experience: 40, nextExperience: 100, closeness: 0 });
    render(<InfoTile type={InfoTileType.level} />);
    expect(screen.getByText('3级')).toBeInTheDocument();
    expect(screen.getByText('40/100')).toBeInTheDocument();
  });

  it('the intimacy chip is full and shows the closeness', () => {
    fake(PetService, { mood: 0, level: 0, experience: 0, nextExperience: 0, closeness: 520 });
    render(<InfoTile type={InfoTileType.intimacy} />);
    // `getByText` matches the whole text, so the closeness must stand alone, without a "/total"
    // part.
    expect(screen.getByText('520')).toBeInTheDocument();
  });

  it('coin and diamond counters follow the balances; no user shows 0', () => {
    // Rendered before a user is registered in this test, which is the case that must give 0.
    const { rerender } = render(<InfoTile type={InfoTileType.coin} />);
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '0');
    // `balancesKnown` is left out here and the numbers still show; only the explicit false used
    // further down is tested as hiding them.
    const auth = fake(AuthService, { coin: 120, diamond: 7 });
    rerender(<InfoTile type={InfoTileType.coin} underline />);
    act(() => runInAction(() => (auth.coin = 125)));
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '125');
    expect(screen.getByTestId('m-bar')).toBeInTheDocument();
    rerender(<InfoTile type={InfoTileType.diamond} />);
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '7');
  });
});

describe('InfoTile balances that could not be read', () => {
  it.each([
    ['coin', InfoTileType.coin],
    ['diamond', InfoTileType.diamond],
  ])('the %s chip shows "--", never 0, until the user record reads', (_name, type) => {
    const auth = fake(AuthService, { coin: 0, diamond: 0, balancesKnown: false });
    render(<InfoTile type={type} />);
    expect(screen.getByTestId('info-counter')).toHaveTextContent('--');
    // No element with `data-value` may exist, so a 0 can't hide beside the dashes.
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toBeNull();
    // One action changes all three fields together, so observers never see the balances marked as
    // known while they are still 0. Both balances become 30 so that one expectation serves both
    // rows.
    act(() => runInAction(() => Object.assign(auth, { coin: 30, diamond: 30, balancesKnown: true })));
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '30');
  });
});
