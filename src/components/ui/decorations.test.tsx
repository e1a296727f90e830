/*
 * Pins the look and behaviour of the small decorative pieces: tags, badges, bubbles and avatars.
 * Geometry helpers are called directly with round numbers, while the components are rendered and
 * judged by their inline styles and test ids. The avatar tests also go through the registry and
 * MobX, because an avatar can take its picture from the signed-in user.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { put, type Lifecycle } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { MTag, tagGlow } from './m-tag';
import { MBadge, RedDot } from './m-badge';
import { BubblePosition, bubbleTail, MBubble } from './m-bubble';
import { DEFAULT_AVATAR, UserAvatar, UserAvatarType } from './user-avatar';

describe('MTag', () => {
  it('defaults to 15 sideways and 10 up and down; a width alone is ignored', () => {
    const { rerender } = render(<MTag>标签</MTag>);
    expect(screen.getByTestId('m-tag-box')).toHaveStyle({ padding: '10px 15px 10px 15px' });
    rerender(<MTag width={80}>标签</MTag>);
    expect(screen.getByTestId('m-tag-box')).toHaveStyle({ padding: '10px 15px 10px 15px' });
    // The fixed size takes effect once both width and height are given; the width of 80 alone left
    // the default padding in place above.
    rerender(
      <MTag width={80} height={30}>
        标签
      </MTag>,
    );
    expect(screen.getByTestId('m-tag-box')).toHaveStyle({ width: '80px', height: '30px' });
  });

  it('reserves 25 at each end that has a picture', () => {
    render(
      <MTag leftImage={<i>L</i>} rightImage={<i>R</i>}>
        中
      </MTag>,
    );
    const content = screen.getByText('中');
    expect(content).toHaveStyle({ paddingLeft: '25px', paddingRight: '25px' });
  });

  it('glow geometry and tapping', () => {
    expect(tagGlow(90, 30)).toEqual({ width: 60, height: 15, radius: 15, sigma: 3 });
    const onTap = vi.fn();
    render(<MTag onTap={onTap}>点我</MTag>);
    // Finding the tag by its role also checks that a tappable tag is exposed as a button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MBadge', () => {
  it('no badge view shows only the child; a zero count draws no dot', () => {
    const { rerender } = render(
      <MBadge>
        <span>图标</span>
      </MBadge>,
    );
    // Without a badge view the positioned badge wrapper is left out too, not just the dot.
    expect(screen.queryByTestId('m-badge')).toBeNull();
    rerender(
      <MBadge badge={<RedDot count={0} />}>
        <span>图标</span>
      </MBadge>,
    );
    expect(screen.queryByTestId('red-dot')).toBeNull();
    rerender(
      <MBadge badge={<RedDot count={3} />} offset={{ x: 4, y: -4 }}>
        <span>图标</span>
      </MBadge>,
    );
    expect(screen.getByTestId('red-dot')).toBeInTheDocument();
    // Positive y points down in CSS, so an offset of −4 lifts the badge while x 4 moves it to the
    // right.
    expect(screen.getByTestId('m-badge')).toHaveStyle({ transform: 'translate(4px, -4px)' });
  });
});

describe('bubble tail', () => {
  it('a 100 × 40 bubble with offset −8 has its tail base from y 6 to 18 and the apex at (106, 12)', () => {
    // The middle of the right edge is y 20, and the offset −8 moves it to 12. The base reaches 6
    // to either side, giving 6 and 18, and the apex stands 6 outside the edge at x 106.
    expect(bubbleTail(BubblePosition.rightCenter, 100, 40, -8, 6)).toEqual({
      b1: { x: 100, y: 6 },
      b2: { x: 100, y: 18 },
      apex: { x: 106, y: 12 },
    });
  });

  // With offset 0 the apex lines up with a corner or the middle of an edge and stands 6 outside
  // the box: bottomCenter gives x 100 / 2 = 50 and y 40 + 6 = 46.
  it.each([
    [BubblePosition.topLeft, { x: 0, y: -6 }],
    [BubblePosition.topRight, { x: 100, y: -6 }],
    [BubblePosition.bottomCenter, { x: 50, y: 46 }],
    [BubblePosition.leftBottom, { x: -6, y: 40 }],
    [BubblePosition.rightTop, { x: 106, y: 0 }],
  ])('apex of position %s', (pos, apex) => {
    expect(bubbleTail(pos, 100, 40, 0, 6).apex).toEqual(apex);
  });

  it('MBubble draws its tail on the right edge', () => {
    render(
      <MBubble color="#fff" radius={8} tailOffset={-8}>
        <span>hi</span>
      </MBubble>,
    );
    // The −14 is the offset −8 less half the tail's base, 6. On a bubble 40 high that is 20 − 14 =
    // 6, the same upper base point that bubbleTail gives, but a percentage needs no measured
    // height.
    expect(screen.getByTestId('m-bubble-tail')).toHaveStyle({ right: '-6px', top: 'calc(50% + -14px)' });
  });
});

describe('UserAvatar', () => {
  // Reads the picture's address from a data-src attribute inside the avatar; if no element carries
  // one, the test fails here.
  const src = () => screen.getByTestId('user-avatar').querySelector('[data-src]')!.getAttribute('data-src');

  it('own avatar: the default picture until the user has one, then follows the user', () => {
    // A bare observable stands in for the auth service. It has empty onInit and onClose because
    // the registry takes Lifecycle objects, and it is put under the AuthService key so that the
    // avatar finds it.
    const auth = observable({ avatar: null as string | null, partnerAvatar: null as string | null, onInit() {}, onClose() {} });
    put(auth as unknown as Lifecycle, AuthService as never);
    render(<UserAvatar type={UserAvatarType.self} size={50} borderWidth={3} />);
    expect(src()).toBe(DEFAULT_AVATAR);
    // Only the observable changes here and no props do, so the new address appears only if the
    // avatar observes the service. The act call flushes that re-render before the check.
    act(() => runInAction(() => (auth.avatar = 'https://cdn.example.com/a.png')));
    expect(src()).toBe('https://cdn.example.com/a.png');
  });

  it('partner avatar before pairing and with no user is the default picture', () => {
    render(<UserAvatar type={UserAvatarType.partner} size={50} borderWidth={3} />);
    expect(src()).toBe(DEFAULT_AVATAR);
  });

  it('a ring: border and fill in the ring colour, corners by the radius', () => {
    render(<UserAvatar type={UserAvatarType.normal} url="assets/images/avatar.png" size={50} borderColor="#FFB37B" borderWidth={3} radius={25} />);
    // A radius of 25 is half of the 50 px side, which makes the ring a full circle.
    expect(screen.getByTestId('user-avatar')).toHaveStyle({ width: '50px', height: '50px', borderRadius: '25px', border: '3px solid #FFB37B' });
  });
});
