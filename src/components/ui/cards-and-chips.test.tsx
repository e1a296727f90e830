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

function fake<T extends object>(type: unknown, values: T): T {
  const o = observable({ ...values, onInit() {}, onClose() {} });
  put(o as unknown as Lifecycle, type as never);
  return o;
}

describe('CommonCard and CommonTile', () => {
  it('a titled card puts the title 10 in and 9 above the card', () => {
    render(
      <CommonCard title={<span>标题</span>}>
        <span>内容</span>
      </CommonCard>,
    );
    expect(screen.getByTestId('common-card-title')).toHaveStyle({ paddingLeft: '10px' });
    expect(screen.getByTestId('common-card-title').nextElementSibling).toHaveStyle({ height: '9px' });
    expect(screen.getByTestId('common-card')).toHaveStyle({ borderRadius: '17px', padding: '12px 15px 12px 15px', background: '#FFFFFF' });
  });

  it('the title indent, the gap under it and the gap between a tile\'s items follow the screen width', async () => {
    const { ScreenUtil } = await import('@/common/styles/screen-util');
    ScreenUtil.setScreen({ width: 720, height: 1380 });
    try {
      render(
        <CommonCard title={<span>标题</span>}>
          <span>内容</span>
        </CommonCard>,
      );
      expect(screen.getByTestId('common-card-title')).toHaveStyle({ paddingLeft: '20px' });
      expect(screen.getByTestId('common-card-title').nextElementSibling).toHaveStyle({ height: '18px' });
      render(<CommonTile title={<span>行</span>} />);
      expect(screen.getByTestId('common-tile')).toHaveStyle({ gap: '20px', padding: '24px 30px 24px 30px' });
    } finally {
      ScreenUtil.setScreen({ width: 360, height: 690 });
    }
  });

  it('a tile with a height keeps side space and drops top and bottom space', () => {
    render(<CommonTile title={<span>行</span>} height={50} />);
    expect(screen.getByTestId('common-tile')).toHaveStyle({ height: '50px', padding: '0px 15px 0px 15px' });
  });

  it('a tile clicks on tap even when the haptic switch is off', () => {
    fake(LocalConfigService, { hapticFeedback: false });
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
  it.each([
    [29, { fill: '#FF5757', track: '#FF9799' }],
    [30, { fill: '#3A4F84', track: '#93C6FF' }],
  ])('emotion bar colours at mood %s', (mood, colours) => {
    expect(infoBarColors(InfoTileType.emotion, mood)).toEqual(colours);
    expect(infoBarColors(InfoTileType.level, mood)).toEqual({ fill: '#3A4F84', track: '#93C6FF' });
  });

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
    expect(fill().style.background.toUpperCase().replace(/\s/g, '')).toMatch(/#FF5757|RGB\(255,87,87\)/);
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
    expect(screen.getByText('520')).toBeInTheDocument();
  });

  it('coin and diamond counters follow the balances; no user shows 0', () => {
    const { rerender } = render(<InfoTile type={InfoTileType.coin} />);
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '0');
    const auth = fake(AuthService, { coin: 120, diamond: 7 });
    rerender(<InfoTile type={InfoTileType.coin} underline />);
    act(() => runInAction(() => (auth.coin = 125)));
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '125');
    expect(screen.getByTestId('m-bar')).toBeInTheDocument();
    rerender(<InfoTile type={InfoTileType.diamond} />);
    expect(screen.getByTestId('info-counter').querySelector('[data-value]')).toHaveAttribute('data-value', '7');
  });
});
