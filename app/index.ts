import { askStartEarly } from './src/app/askStartEarly';

// Before the rest of the app is read (an `import` would be read first): the first screen's queries travel meanwhile.
askStartEarly();
require('./src/app/register');
