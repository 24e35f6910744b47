// Shared set-up for unit tests. Tests that need a DOM opt in with a `@vitest-environment jsdom` comment.
import { configure } from '@testing-library/dom';
import { WAIT_TIMEOUT_MS } from './until';

// `waitFor` and `findBy…` wait for what they look for, not for a second: a loaded machine makes them wait
// longer, never fail. A wait for something that does not come still fails, before the test's time-out.
configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });
