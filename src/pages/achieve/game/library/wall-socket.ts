import { tryFind } from '@/common/registry/registry';
import { SocketStatus } from '@/common/library/socket-lib';
import { SocketService } from '@/common/services/socket/socket-service';
import type { WallSocket } from './frame-manager';

/** How often a listener whose connection ended looks for the next one. */
export const RELISTEN_MS = 1000;

/**
 * The app's socket for the wall. Listening follows the connection: when one
 * ends (a reconnect makes a new client), the listener joins the next one.
 */
export function appWallSocket(service: () => SocketService | undefined = () => tryFind(SocketService)): WallSocket {
  return {
    send(message) {
      const client = service()?.client;
      if (!client || client.status !== SocketStatus.connected) return false;
      void client.sendMessage(message);
      return true;
    },
    listen(listener) {
      let stopped = false;
      let stop: (() => void) | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const join = () => {
        timer = null;
        if (stopped) return;
        const s = service();
        if (!s?.client) {
          timer = setTimeout(join, RELISTEN_MS);
          return;
        }
        stop = s.messageStream.listen(listener, () => {
          stop = null;
          if (!stopped) timer = setTimeout(join, RELISTEN_MS);
        });
      };
      join();
      return () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        stop?.();
      };
    },
  };
}
