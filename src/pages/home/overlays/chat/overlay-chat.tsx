/** The "chat" overlay: an empty placeholder that nothing opens yet. */
export function OverlayChat() {
  return <div data-testid="overlay-chat" />;
}
