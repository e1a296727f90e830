import { SocketEventType, type SocketEventModel } from '@/common/models/socket-event-model';
import { w } from '@/common/styles/screen-util';

/** The kinds of icon over the pet's head, one per event type that shows one. */
export enum EventHandlerKind {
  chat,
  send,
  emotion,
  receive,
}

export interface EventIconLook {
  width: number;
  height: number;
  picture: string;
}

/** Icon size (in w) and picture of each kind. */
const LOOKS: Record<EventHandlerKind, { width: number; height: number; picture: string }> = {
  [EventHandlerKind.send]: { width: 40, height: 35, picture: 'assets/images/event_send.png' },
  [EventHandlerKind.receive]: { width: 40, height: 35, picture: 'assets/images/event_receive.png' },
  [EventHandlerKind.emotion]: { width: 35, height: 35, picture: 'assets/images/event_send.png' },
  [EventHandlerKind.chat]: { width: 38, height: 40, picture: 'assets/images/event_chat.png' },
};

export function eventIconLook(kind: EventHandlerKind): EventIconLook {
  const l = LOOKS[kind];
  return { width: w(l.width), height: w(l.height), picture: l.picture };
}

/** The icon kind of an event type; `nothing` shows no icon. */
export function eventKindOf(type: SocketEventType): EventHandlerKind | null {
  switch (type) {
    case SocketEventType.chat:
      return EventHandlerKind.chat;
    case SocketEventType.send:
      return EventHandlerKind.send;
    case SocketEventType.emotion:
      return EventHandlerKind.emotion;
    case SocketEventType.receive:
      return EventHandlerKind.receive;
    default:
      return null;
  }
}

/** One icon to make: its event, kind, look and place in the pet's own coordinates (its bottom centre). */
export interface EventIconSpec extends EventIconLook {
  event: SocketEventModel;
  kind: EventHandlerKind;
  x: number;
  y: number;
}

/**
 * The icons of `events` over a pet `petWidth` wide: each stands on the pet's
 * top edge at its middle, a chat icon off to the side; with more than one
 * icon the non-chat ones are laid out in a row centred on the pet.
 */
export function layoutEventIcons(events: readonly SocketEventModel[], petWidth: number): EventIconSpec[] {
  const gap = w(20);
  let total = 0;
  const icons: EventIconSpec[] = [];
  for (const event of events) {
    const kind = eventKindOf(event.type);
    if (kind === null) continue;
    const look = eventIconLook(kind);
    const chat = kind === EventHandlerKind.chat;
    if (!chat) total += look.width + gap;
    icons.push({ event, kind, ...look, x: chat ? petWidth / 2 + w(80) : petWidth / 2, y: chat ? w(70) : 0 });
  }
  if (icons.length > 1) {
    let x = (petWidth - total) / 2;
    for (const icon of icons) {
      if (icon.kind === EventHandlerKind.chat) continue;
      icon.x = x + w(30);
      x += icon.width + gap;
    }
  }
  return icons;
}

/** The glow's colour and blur (logical pixels). */
export const EVENT_GLOW = { color: 0xd8954d, blur: 15 } as const;
/** Above everything else on the pet. */
export const EVENT_ICON_PRIORITY = 100_000;

/**
 * The glow and press look of one icon: the glow swells to half the icon's
 * width in 1 s, shrinks back in the next and stays off for two (a 4 s
 * period); the icon is drawn at 0.99 while pressed.
 */
export class EventIconMotion {
  private time = 0;
  private elapsed = 0;
  pressed = false;

  constructor(private readonly width: number) {}

  update(dt: number): void {
    this.time += dt / 2;
    this.elapsed += dt;
  }

  /** The bob: 2 w up in 1 s with an ease-in-out curve, back in 1 s, forever (negative is up). */
  get bob(): number {
    const phase = this.elapsed % 2;
    const t = phase < 1 ? phase : 2 - phase;
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    return -w(2) * eased;
  }

  /** The glow's radius; zero or less draws nothing. */
  get radius(): number {
    return (this.width / 2) * Math.sin(Math.PI * this.time);
  }

  get scale(): number {
    return this.pressed ? 0.99 : 1;
  }
}
