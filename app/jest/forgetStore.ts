import { keyValueStore } from '../src/platform/store';

// What one test stored must not be remembered into the next.
beforeEach(() => keyValueStore.forget());
