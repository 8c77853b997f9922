export type LifecycleState = 'resumed' | 'paused';

export interface LifecyclePort {
  onStateChange(fn: (state: LifecycleState) => void): () => void;
  /** The system back key; in the browser the Escape key and `window.__app.back()`. */
  onBack(fn: () => void): () => void;
  exitApp(): void;
  appVersion(): Promise<string>;
}
