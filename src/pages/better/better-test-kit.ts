// Set-up of the better pages' tests: the signed-in services, and waits of a few
// short real pauses (some tests hold answers back, so "no request in flight" never comes).
import { act, fireEvent } from '@testing-library/react';
import { put } from '@/common/registry/registry';
import { StorageService } from '@/common/services/storage-service';
import { signIn } from '../../../test/page-test-kit';

/** Registers the stores and signs in as the paired woman of the demo. */
export async function signInPaired() {
  await put(new StorageService()).init();
  await signIn('demo-seed-paired');
}

/** Lets the app run on for eight pauses of 5 ms. */
export async function settle() {
  for (let i = 0; i < 8; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
  }
}

/** Taps `el`, then lets the app run on. */
export async function tap(el: Element) {
  fireEvent.click(el);
  await settle();
}
