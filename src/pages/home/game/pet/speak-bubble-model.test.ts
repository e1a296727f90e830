/*
 * Checks the bubble's typing, layout and lifetime without drawing anything. BubbleTyping is
 * stepped frame by frame by typeOut, while the layout functions are compared with fixed
 * coordinates. PetSpeech is generic over its bubble, so plain strings stand in for bubbles and a
 * Set or empty callbacks for the world. Tests that depend on a duration switch to fake timers
 * before they speak.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BubbleTyping, bubblePosition, bubbleTail, bubbleText, PetSpeech, type Point } from './speak-bubble-model';

/** Frames of `dt` seconds until the typing is done; the texts seen after each frame. */
function typeOut(text: string, dt: number, maxFrames = 10_000) {
  const t = new BubbleTyping(text);
  const seen: string[] = [];
  let frames = 0;
  // The frame limit ends the loop if typing never finishes, so the test fails on its counts
  // instead of hanging.
  while (!t.done && frames < maxFrames) {
    t.update(dt);
    frames++;
    seen.push(t.text);
  }
  return { frames, seen, time: frames * dt };
}

describe('BubbleTyping', () => {
  // A character needs 1 ÷ n seconds of gathered time. For 10 characters that is 0.1 s, or 6 frames
  // of 1/60 s; rounding in the sum can cost one frame more each, hence 60 to 70.
  it.each([
    // text length, frame length, fewest and most frames
    [1, 1 / 60, 60, 61], // one character waits a whole second
    [10, 1 / 60, 60, 70], // about a second, each character waiting for whole frames
    [100, 1 / 60, 100, 100], // frames longer than 1/n: one character a frame
    [100, 0.5, 100, 100],
  ])('%i characters at %f s a frame take %i to %i frames', (n, dt, least, most) => {
    const r = typeOut('字'.repeat(n), dt);
    expect(r.frames).toBeGreaterThanOrEqual(least);
    expect(r.frames).toBeLessThanOrEqual(most);
  });

  it('shows one more character at a time, line breaks included, and never splits a surrogate pair', () => {
    const r = typeOut('好\n😀a', 0.5);
    // Each frame of 0.5 s exceeds the 1/4 s a character needs, yet only one appears per frame
    // because the surplus is dropped. The emoji is two UTF-16 units but one step, since the text
    // is split by code points.
    expect(r.seen).toEqual(['好', '好\n', '好\n😀', '好\n😀a']);
  });
});

describe('bubble layout', () => {
  it.each([
    [100, undefined, { x: 0, y: -100 }],
    [100, { x: 0, y: -20 }, { x: 0, y: -120 }],
    [60, { x: 15, y: 5 }, { x: 15, y: -75 }],
  ])('a pet %i high with offset %j puts the bubble at %j', (height, offset, expected) => {
    // The height is halved and 50 added: 60 high with offset y 5 gives -30 - 50 + 5 = -75.
    expect(bubblePosition(height, offset as Point | undefined)).toEqual(expected);
  });

  it('breaks lines for 0.9 of the view and drops direction overrides from the text', () => {
    // 0.9 × 360 = 324 → 23 characters of 14 a line
    const text = bubbleText('\u202E' + '一'.repeat(30), 360);
    expect(text.split('\n').map((l) => l.length)).toEqual([23, 7]);
    expect(text).not.toMatch(/[\u202A-\u202E]/);
  });

  it('the tail is a closed triangle 5 w each side of the bottom middle', () => {
    // The path starts and ends at the same point, the middle of the bottom edge, and its tip lies
    // 5 below the box.
    expect(bubbleTail(100, 40)).toEqual([
      { x: 50, y: 40 },
      { x: 45, y: 40 },
      { x: 50, y: 45 },
      { x: 55, y: 40 },
      { x: 50, y: 40 },
    ]);
  });
});

describe('PetSpeech', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['nothing on the pet\'s head', 0, -100],
    ['an icon 35 high on it', 35, -135],
  ])('with %s the bubble of a pet 100 high stands at y %i', (_name, headroom, y) => {
    const made: Point[] = [];
    // The factory notes the position it is given and returns 'b' through the comma expression.
    // With 35 of headroom the position is -50 - 50 - 35 = -135.
    const speech = new PetSpeech<string>(
      { add: () => {}, remove: () => {} },
      (_t, _c, at) => (made.push(at), 'b'),
      () => 100,
      () => headroom,
    );
    speech.speak('你好');
    expect(made).toEqual([{ x: 0, y }]);
  });

  it('a bubble said before the icons came rises above them when they come and comes down when they go', () => {
    let headroom = 0;
    const speech = new PetSpeech<string>({ add: () => {}, remove: () => {} }, () => 'b', () => 100, () => headroom);
    expect(speech.follow()).toBeNull(); // no bubble
    speech.speak('早安', { offset: { x: 12, y: 0 } });
    expect(speech.follow()).toBeNull();
    headroom = 35;
    // The new place is worked out from the stored base, so the offset's x of 12 is kept and
    // repeated moves do not add up.
    expect(speech.follow()).toEqual({ x: 12, y: -135 });
    expect(speech.follow()).toBeNull(); // once per change
    headroom = 0;
    expect(speech.follow()).toEqual({ x: 12, y: -100 });
    speech.stopSpeak();
    headroom = 35;
    // The headroom did change from 0 to 35, but with no bubble there is nothing to move.
    expect(speech.follow()).toBeNull();
  });

  // No headroom function is passed, so it counts as 0. Bubbles are numbered as they are made,
  // which lets the Set show which one is in the world.
  function setup(petHeight = 100) {
    const world = new Set<string>();
    let n = 0;
    const made: Array<{ text: string; color: string; at: Point }> = [];
    const speech = new PetSpeech<string>(
      { add: (b) => world.add(b), remove: (b) => world.delete(b) },
      (text, color, at) => {
        made.push({ text, color, at });
        return `bubble${++n}`;
      },
      () => petHeight,
    );
    return { speech, world, made };
  }

  it('a second speak within the first one\'s duration cancels its timer and lives its own full time', () => {
    vi.useFakeTimers();
    const { speech, world } = setup();
    speech.speak('一', { duration: 1000 });
    vi.advanceTimersByTime(600);
    speech.speak('二', { duration: 1000 });
    expect([...world]).toEqual(['bubble2']);
    vi.advanceTimersByTime(600); // the first timer would have fired here
    expect([...world]).toEqual(['bubble2']);
    // This completes 600 + 400 = 1000 ms since the second speak, its full duration.
    vi.advanceTimersByTime(400);
    expect([...world]).toEqual([]);
  });

  it('without a duration the bubble stays; stopSpeak removes it and a pending timer later finds nothing', () => {
    vi.useFakeTimers();
    const { speech, world } = setup();
    speech.stopSpeak(); // nothing to remove
    speech.speak('一', { duration: 1000 });
    // Removes the bubble but leaves its timer pending. The next speak clears that timer, so it
    // cannot take bubble2 away during the long wait.
    speech.stopSpeak();
    expect(world.size).toBe(0);
    speech.speak('二');
    vi.advanceTimersByTime(60_000);
    expect([...world]).toEqual(['bubble2']);
  });

  it('gives the default colour and the world position to the bubble', () => {
    const { speech, made } = setup(80);
    speech.speak('嗨');
    speech.speak('嗨', { color: '#3A4F84', offset: { x: 0, y: -20 } });
    // Half of 80 plus 50 gives y -90, and the offset of -20 lifts the second bubble to -110.
    expect(made).toEqual([
      { text: '嗨', color: '#673E20', at: { x: 0, y: -90 } },
      { text: '嗨', color: '#3A4F84', at: { x: 0, y: -110 } },
    ]);
  });
});
