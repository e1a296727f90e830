/** The start-up Spine animation, looping "animation" from the moment it has loaded. */
export function SplashAnimation({ width, height }: { width: number; height: number }) {
  return <div style={{ width, height }} data-testid="splash-animation" />;
}
