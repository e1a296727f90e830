import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { put, type Lifecycle } from '@/common/registry/registry';
import { PetService } from '@/common/services/pet-service';
import { mSpineRuntime } from '../ui/m-spine';
import { PetMedia, petMediaEntry, PetMediaType } from './pet-media';

beforeEach(() => {
  // The promise never settles, so the skeleton stays in its loading state and no result arrives
  // during or after a test.
  vi.spyOn(mSpineRuntime, 'load').mockImplementation(() => new Promise(() => {}));
});

describe('PetMedia', () => {
  // An adult is drawn at 1.25 times the box: 95 × 1.25 = 118.75 and 117 × 1.25 = 146.25. The left
  // offset is half the surplus, (95 − 118.75) / 2 = −11.875, which centres it.
  it.each([
    [true, { width: '118.75px', height: '146.25px', left: '-11.875px', bottom: '0px' }],
    [false, { width: '95px', height: '117px', left: '0px', bottom: '0px' }],
  ])('adult %s: the box stays 95 × 117 and the skeleton stands on its bottom edge', (isAdult, skeleton) => {
    render(<PetMedia type={PetMediaType.spine} mark="xkb" isAdult={isAdult} />);
    expect(screen.getByTestId('pet-media-spine-box')).toHaveStyle({ width: '95px', height: '117px' });
    expect(screen.getByTestId('pet-media-spine-skeleton')).toHaveStyle(skeleton);
  });

  it('an unknown species shows the default pet of the same age', () => {
    expect(petMediaEntry('nope', false)).toEqual(petMediaEntry('xkb', false));
    expect(petMediaEntry('bby', false).image).toBe('assets/animals/bby/image_child.png');
    expect(petMediaEntry('bby', true).icon).toBe('assets/animals/bby/icon.png');
  });

  it('reads the species and stage from the pet service when not given; management picture at its own size', () => {
    put(observable({ isAdult: true, mark: 'xai', onInit() {}, onClose() {} }) as unknown as Lifecycle, PetService as never);
    render(<PetMedia type={PetMediaType.manage} />);
    const img = document.querySelector('[data-src]') as HTMLElement;
    expect(img).toHaveAttribute('data-src', 'assets/animals/xai/manage_adult.png');
    expect(img.style.maxWidth).toBe('');
  });
});
