import { useEffect, useState } from 'react';
import { AppleSignIn } from '@/platform/apple/apple-sign-in';

/**
 * Sign in with Apple. It asks whether the platform offers it; this app ships
 * for Android, where it builds an empty box of no size and offers no action.
 */
export function LoginApple(_props: { isLogin: boolean }) {
  const [, setAvailable] = useState(false);
  useEffect(() => {
    let alive = true;
    void AppleSignIn.isAvailable().then((v) => alive && setAvailable(v));
    return () => {
      alive = false;
    };
  }, []);
  return null;
}
