// Shared by the tests of the home's pet, modals and sheets: services on the demo server and the request log.
import { vi } from 'vitest';
import { put } from '@/common/registry/registry';
import { HttpService } from '@/common/services/http-service';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { SocketService } from '@/common/services/socket/socket-service';
import { MemoryTokenStore } from '@/common/services/token-store';
import { mSpineRuntime } from '@/components/ui/m-spine';

/** The signed-in user, the pet and the socket's event list of a seeded demo session, without a socket. */
export async function startHomeServices(token = 'demo-seed-paired') {
  vi.spyOn(mSpineRuntime, 'load').mockReturnValue(new Promise(() => {}));
  put(new HttpService());
  const auth = put(new AuthService(new MemoryTokenStore(token)));
  await auth.init();
  await auth.getUserInfo();
  const pets = put(new PetService());
  await pets.getPetInfo();
  const socket = put(new SocketService());
  return { auth, pets, socket };
}

export { recordRequests } from './request-log-test-kit';
