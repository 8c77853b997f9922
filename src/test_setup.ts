import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetFirstFrame } from '@core/first_frame';
import { takeUnscripted } from '@platform/http/fake_http';

afterEach(() => {
  cleanup();
  // A test that held the app's first frame leaves none held for the next.
  resetFirstFrame();
  // A request that no test scripted fails the test that made it, even when the app coped.
  const missed = takeUnscripted();
  if (missed.length > 0) throw new Error(`requests that no test scripted:\n  ${missed.join('\n  ')}`);
});
