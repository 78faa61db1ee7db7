/*
 * Checks the two texts of the play chooser that depend on fallbacks: a server tile's name and the
 * sheet's title.
 */
import { serverName } from './ChapterServerItem';
import { chooserTitle } from './SettingChapter';

const SERVERS = [
  { _id: 'a', name: 'Streamtape', app: true, code_flix: '1' },
  { _id: 'b', name: 'Doodstream', app: true, code_flix: '2' },
];

describe('the server tile', () => {
  // "1113" gets a name although SERVERS lacks it, the number 1 matches the code "1", and an
  // unknown code gives empty text.
  it.each([
    ['1113', 'Ok'],
    ['2', 'Doodstream'],
    [1, 'Streamtape'],
    ['9', ''],
  ])('server %p is shown as %p', (server, name) => {
    expect(serverName(server, SERVERS)).toBe(name);
  });
});

describe("the chooser's title", () => {
  const episode = { serie_name: 'Moon River', serie_name_es: 'Río de luna', season_number: 2, episode_number: 5 };
  // An empty Spanish name falls back to `serie_name`; an empty movie name gives no title.
  it.each([
    ['es', episode, null, 'Río de luna 2x5'],
    ['es', { ...episode, serie_name_es: '' }, null, 'Moon River 2x5'],
    ['en', episode, null, 'Moon River 2x5'],
    ['es', null, { name: 'Coco' }, 'Coco'],
    ['en', null, { name: 'Coco' }, 'Coco'],
    ['es', null, { name: '' }, ''],
  ])('with name_lang %p for %j / %j reads %p', (lang, ep, movie, title) => {
    expect(chooserTitle(ep, movie, lang)).toBe(title);
  });
});
