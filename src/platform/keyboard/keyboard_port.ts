/**
 * Gives keyboard visibility on demand and by callback; onChange returns the unsubscribe.
 */
export interface KeyboardPort {
  isVisible(): boolean;
  onChange(fn: (visible: boolean) => void): () => void;
}
