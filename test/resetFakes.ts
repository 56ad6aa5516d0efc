import { fakedServices } from './fakedServices';
import { callLog } from './fakes/callLog';

/**
 * Each fake that keeps something between tests sets it back in its `resetFake`. Taken once, as
 * the mocked modules are: the same instances the app under test is handed.
 */
const resets = fakedServices().flatMap((service) => {
  const { resetFake } = require(`./fakes/${service}`) as { resetFake?: () => void };
  return resetFake ? [resetFake] : [];
});

beforeEach(() => {
  callLog.length = 0;
  for (const reset of resets) reset();
});

// Tests that walk the app use fake timers; the next file starts with real ones.
afterEach(() => jest.useRealTimers());
