/*
 * Pins the numbers of the icon layout and of the glow and bob, without a pet or any drawing.
 * Events built from plain JSON are laid out over a pet 90 wide. The expected values hold while w()
 * returns its argument unchanged.
 */
import { describe, expect, it } from 'vitest';
import { SocketEventModel } from '@/common/models/socket-event-model';
import { EventHandlerKind, EventIconMotion, layoutEventIcons } from './event-layout';

const ev = (type: string, content?: string) => SocketEventModel.fromJson({ type, content, extra: {} });
const RECEIVE = 'get_honghong_status';
const SEND = 'notice_honghong_status';
const EMOTION = 'blew_status_mood';
const PET_W = 90;

const places = (types: string[]) => layoutEventIcons(types.map((t) => ev(t)), PET_W).map((i) => [EventHandlerKind[i.kind], i.x, i.y]);

describe('layoutEventIcons', () => {
  // Two receives take 2 × (40 + 20) = 120, so the row starts at (90 − 120) / 2 = −15; adding 30
  // gives 15, and one step of 60 gives 75.
  it.each([
    ['a lone send stands in the middle of the top edge', [SEND], [['send', 45, 0]]],
    ['two receives at width ÷ 2 − 30 w and 60 w further', [RECEIVE, RECEIVE], [['receive', 15, 0], ['receive', 75, 0]]],
    ['a send beside a chat is laid out again to the middle; the chat keeps its place', [SEND, 'chat'], [['send', 45, 0], ['chat', 125, 70]]],
    ['nothing makes no icon and takes no place', ['nothing', SEND, 'nothing'], [['send', 45, 0]]],
    ['a narrower emotion icon moves the next one less far', [EMOTION, RECEIVE], [['emotion', 17.5, 0], ['receive', 72.5, 0]]],
    ['an empty list makes no icons', [], []],
  ])('%s', (_, types, expected) => {
    expect(places(types)).toEqual(expected);
  });

  it('gives each kind its size and picture; an emotion uses the send picture', () => {
    const [send, emotion, chat, receive] = layoutEventIcons([ev(SEND), ev(EMOTION), ev('chat'), ev(RECEIVE)], PET_W);
    expect([send, emotion, chat, receive].map((i) => [i.width, i.height, i.picture])).toEqual([
      [40, 35, 'assets/images/event_send.png'],
      [35, 35, 'assets/images/event_send.png'],
      [38, 40, 'assets/images/event_chat.png'],
      [40, 35, 'assets/images/event_receive.png'],
    ]);
  });
});

describe('EventIconMotion', () => {
  it('the glow swells to half the width in 1 s, fades by 2 s and stays off until 4 s', () => {
    const m = new EventIconMotion(40);
    const radii: number[] = [];
    for (let i = 0; i < 8; i++) {
      m.update(0.5);
      radii.push(Math.round(m.radius * 100) / 100);
    }
    // Half a second advances the sine's time by 0.25, giving 20 × sin(π / 4) = 14.14. The negative
    // radii are the two seconds in which nothing is drawn; toEqual tells −0 from 0.
    expect(radii).toEqual([14.14, 20, 14.14, 0, -14.14, -20, -14.14, -0]);
  });

  it('bobs 2 w up in a second and back in the next; 0.99 only while pressed', () => {
    const m = new EventIconMotion(40);
    const bobs: number[] = [];
    for (let i = 0; i < 4; i++) {
      m.update(0.5);
      bobs.push(m.bob);
    }
    // Halfway through the rise the curve is at 0.5, so −2 × 0.5 = −1; at 2 s the phase wraps to 0,
    // which gives −0.
    expect(bobs).toEqual([-1, -2, -1, -0]);
    expect(m.scale).toBe(1);
    m.pressed = true;
    expect(m.scale).toBe(0.99);
  });
});
