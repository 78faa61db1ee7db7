// What the first screen does not draw: loaded after it, in a file of its own (see `laterParts` in later.ts).
export { Carousel } from 'react-native-reanimated-carousel';
export { SheetHost } from './SheetHost';
export { PlayMovie } from './play/PlayMovie';
export { ChapterDorama } from './play/ChapterDorama';
export { ExploreSearchModal } from './search/ExploreSearchModal';
