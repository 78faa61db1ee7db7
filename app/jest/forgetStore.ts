import { configure } from '@testing-library/react-native';
import { keyValueStore } from '../src/platform/store';

// What one test stored must not be remembered into the next.
beforeEach(() => keyValueStore.forget());

// A busy machine (the test run's other suites beside this one) may take over a second to draw a screen whose modules
// load cold: findBy and waitFor wait up to 10 s, and answer as soon as what they wait for is there.
configure({ asyncUtilTimeout: 10_000 });
