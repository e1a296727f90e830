import { asObject, optObject, optString, readString, type JsonObject } from '../parse/json-reader';
import { log } from '@/common/utils/logger';

/** What a pet-head event is about. */
export enum SocketEventType {
  chat = 'chat',
  send = 'notice_honghong_status',
  nothing = 'nothing',
  emotion = 'blew_status_mood',
  receive = 'get_honghong_status',
}

const byWire = new Map<string, SocketEventType>(Object.values(SocketEventType).map((v) => [v, v]));

export function socketEventTypeFromWire(text: string): SocketEventType {
  return byWire.get(text) ?? SocketEventType.nothing;
}

/** One event shown over the pet's head. */
export class SocketEventModel {
  constructor(
    readonly type: SocketEventType,
    readonly content: string | null,
    readonly extra: JsonObject,
  ) {}

  static fromJson(json: unknown): SocketEventModel {
    if (import.meta.env.DEV) log.debug('SocketEventModel.fromJson: ' + JSON.stringify(json));
    const o = asObject(json, 'event');
    return new SocketEventModel(socketEventTypeFromWire(readString(o, 'type')), optString(o, 'content'), optObject(o, 'extra') ?? {});
  }

  toJson(): JsonObject {
    return { type: this.type, content: this.content, extra: this.extra };
  }

  toString(): string {
    return `SocketEventModel(\n  type: ${this.type}\n  extra: ${JSON.stringify(this.extra)}\n  content: ${this.content}\n)`;
  }
}
