/*
 * Turns a list of events into icon components mounted on the pet and keeps the set on show. A new
 * list destroys the old icons before the new ones are laid out from the pet's width. Mounting is
 * not awaited, so a failure arrives later and marks just that icon, which showing then skips.
 */
import type { Texture } from 'pixi.js';
import type { SocketEventModel } from '@/common/models/socket-event-model';
import { log } from '@/common/utils/logger';
import type { GameComponent } from '../components/game-component';
import { layoutEventIcons } from './event-layout';
import { eventHandlerOf, type EventGame } from './event-handlers';
import { EventIconComponent } from './event-icon-component';

/** The icons over the pet's head, rebuilt from every new event list. */
export class EventManager {
  private events: readonly SocketEventModel[] = [];
  icons: EventIconComponent[] = [];
  /**
   * Held weakly, so an icon that failed and was later destroyed can still be collected.
   */
  private broken = new WeakSet<EventIconComponent>();

  constructor(
    private readonly game: EventGame,
    readonly pet: GameComponent,
    private readonly picture: (path: string) => Texture,
  ) {}

  get lastEvents(): readonly SocketEventModel[] {
    return this.events;
  }

  showMoreEvents(events: readonly SocketEventModel[]): void {
    this.clearAllEvents();
    this.events = events;
    const icons = layoutEventIcons(events, this.pet.sizeX).map((spec) => new EventIconComponent(spec, eventHandlerOf(spec.kind, this.game), this.picture));
    for (const icon of icons) {
      this.pet.mount(icon).catch((e: unknown) => {
        // A picture missing from the cache: that icon is not shown.
        log.warn('事件图标加载失败', e instanceof Error ? e.message : e);
        this.broken.add(icon);
        icon.hide();
      });
    }
    this.icons = icons;
  }

  /**
   * Leaves the event list as it is, so lastEvents still answers after a clear.
   */
  clearAllEvents(): void {
    for (const icon of this.icons) {
      icon.removeFromParent();
      icon.destroy({ children: true });
    }
    this.icons = [];
  }

  showEventIcons(): void {
    for (const icon of this.icons) if (!this.broken.has(icon)) icon.show();
  }

  hideEventIcons(): void {
    for (const icon of this.icons) icon.hide();
  }
}
