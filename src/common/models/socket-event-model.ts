/*
 * Turns a raw socket event into a typed record. The wire text of `type` passes through a lookup
 * that falls back to `nothing`, so an event kind the app does not know still reads, while an event
 * without a text type fails.
 */
import { log } from '../utils/logger';
import { JsonReadError, type JsonObject } from '../parse/json-reader';
import { f, record } from '../parse/record';

/** What a pet-head event is about. */
export enum SocketEventType {
  chat = 'chat',
  send = 'notice_honghong_status',
  nothing = 'nothing',
  emotion = 'blew_status_mood',
  receive = 'get_honghong_status',
}

/**
 * Built from the enum's values, so a new member becomes readable without a change here.
 */
const byWire = new Map<string, SocketEventType>(Object.values(SocketEventType).map((v) => [v, v]));

export function socketEventTypeFromWire(text: string): SocketEventType {
  return byWire.get(text) ?? SocketEventType.nothing;
}

/** One event shown over the pet's head; an unknown type reads as `nothing`, a missing extra as {}. */
export class SocketEventModel extends record(
  'SocketEventModel',
  {
    type: f.custom('type', {
      read: (v, key) => {
        if (typeof v !== 'string') throw new JsonReadError(`"${key}": required text is missing`);
        return socketEventTypeFromWire(v);
      },
      sample: 'chat',
    }),
    content: f.optText('content'),
    extra: f.optObject('extra', (): JsonObject => ({})),
  },
  {
    prepare: (json) => {
      // Logs in development builds only; the JSON goes on to the field readers unchanged.
      if (import.meta.env.DEV) log.debug('SocketEventModel.fromJson: ' + JSON.stringify(json));
      return json;
    },
  },
) {
  override toString(): string {
    return `SocketEventModel(\n  type: ${this.type}\n  extra: ${JSON.stringify(this.extra)}\n  content: ${this.content}\n)`;
  }
}
