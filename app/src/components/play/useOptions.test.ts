/*
 * Exercises the plain functions behind the play sheet's choices, without rendering anything. Links
 * are numbered by withIdx, then buildOptions groups them by server and moves reported ones to the
 * end. The languages and the chosen server are derived from that list, so its order decides every
 * fallback. One worked example goes through all the steps, and the later groups take the edge
 * cases one rule at a time.
 */
import {
  buildOptions,
  chooseLang,
  chooseServer,
  countReports,
  optionLangs,
  optionsOfLang,
  withIdx,
  type Link,
} from './options';
import type { Server } from '../../context/ServerContext';

const S1: Server = { _id: 's1', name: 'S1', app: true, code_flix: '1' };
const S2: Server = { _id: 's2', name: 'S2', app: true, code_flix: '2' };

describe('the worked example', () => {
  // Servers in configuration order: S1 (code 1), S2 (code 2).
  const servers = [S1, S2];
  // L0 (server 2, "38", a), L1 (server 1, "192", b), L2 (server 1, "38", c), L3 (server 3, "38", d).
  const links: Link[] = [
    { server: '2', lang: '38', link: 'a' },
    { server: '1', lang: '192', link: 'b' },
    { server: '1', lang: '38', link: 'c' },
    { server: '3', lang: '38', link: 'd' },
  ];
  // Reports, newest first: c, a, c.
  const reports = [{ server: { link: 'c' } }, { server: { link: 'a' } }, { server: { link: 'c' } }];

  it('counts a 1, c 2 and sorts them ascending', () => {
    // The result holds only the links, not their counts; the most reported one comes last.
    expect(countReports(reports)).toEqual(['a', 'c']);
  });

  it('groups to L1, L2, L0, dropping L3, then demotes a and c to L1, L0, L2', () => {
    // Grouping goes server by server: S1 takes L1 and L2 in link order, then S2 takes L0. No
    // server has code 3, so L3 drops out.
    expect(buildOptions(withIdx(links), servers, []).map((o) => o.idx)).toEqual([1, 2, 0]);
    expect(buildOptions(withIdx(links), servers, reports).map((o) => o.idx)).toEqual([1, 0, 2]);
  });

  it('offers "192", "38" and, with "Latino", chooses "38"', () => {
    const options = buildOptions(withIdx(links), servers, reports);
    const langs = optionLangs(options);
    expect(langs).toEqual(['192', '38']);
    expect(chooseLang(langs, 'Latino')).toBe('38');
  });

  // With "1" the preference wins although L2 is last in the list; with null the first "38" option,
  // L0, is taken.
  it.each([
    ['1', 2],
    [null, 0],
  ])('with server_default %p the chosen option is L%p', (serverDefault, idx) => {
    const options = buildOptions(withIdx(links), servers, reports);
    expect(chooseServer(options, '38', serverDefault)?.idx).toBe(idx);
  });
});

describe('the language chosen for the default audio', () => {
  // "Latino" looks for "38" and then "192", "Castellano" for "37", "Subtitulado" for "192". When
  // none of these is offered, or the audio is empty or null, the first language in the list is
  // used, and an empty list gives an empty string.
  it.each([
    ['Latino', ['37', '192'], '192'],
    ['Latino', ['37'], '37'],
    ['Latino', ['192', '38'], '38'],
    ['Castellano', ['38', '37'], '37'],
    ['Castellano', ['38'], '38'],
    ['Subtitulado', ['38', '192'], '192'],
    ['Subtitulado', ['38', '37'], '38'],
    ['', ['37', '38'], '37'],
    [null, ['192', '38'], '192'],
    ['Latino', [], ''],
  ])('%p with %j chooses %p', (audio, langs, expected) => {
    expect(chooseLang(langs, audio)).toBe(expected);
  });
});

describe('report demotion', () => {
  const servers = [S1, S2];
  const links: Link[] = [
    { server: '1', lang: '38', link: 'p' },
    { server: '1', lang: '37', link: 'q' },
    { server: '2', lang: '38', link: 'r' },
    { server: '2', lang: '37', link: 's' },
  ];

  // Link "p" would come first by grouping. One report puts it behind even "s", which belongs to
  // another server and another language.
  it('moves a reported link behind every unreported link of every language', () => {
    const options = buildOptions(withIdx(links), servers, [{ server: { link: 'p' } }]);
    expect(options.map((o) => o.link)).toEqual(['q', 'r', 's', 'p']);
    expect(optionLangs(options)).toEqual(['37', '38']);
  });

  it('keeps two links with equal counts in the order of their newest reports, most recent first', () => {
    // Newest first: q, then p twice, then q: both counted 2, q was met first.
    const reports = [
      { server: { link: 'q' } },
      { server: { link: 'p' } },
      { server: { link: 'p' } },
      { server: { link: 'q' } },
    ];
    expect(countReports(reports)).toEqual(['q', 'p']);
    // The reported tail takes the order of countReports, q before p, although grouping alone would
    // put p first.
    expect(buildOptions(withIdx(links), servers, reports).map((o) => o.link)).toEqual(['r', 's', 'q', 'p']);
  });

  it('ignores reports without a server and reports of links the title does not have', () => {
    // Covers a null server, a missing one and an unknown link; the grouped order stays untouched.
    const reports = [{ server: null }, {}, { server: { link: 'zzz' } }];
    expect(buildOptions(withIdx(links), servers, reports).map((o) => o.link)).toEqual(['p', 'q', 'r', 's']);
  });
});

describe('servers', () => {
  const links: Link[] = [
    { server: '1', lang: '38', link: 'p' },
    { server: '2', lang: '38', link: 'r' },
  ];

  it('never offers a server whose record has app false, even when configured', () => {
    // Same code as S1, so link "p" still matches it; the app flag alone removes the option.
    const hidden: Server = { ...S1, app: false };
    expect(buildOptions(withIdx(links), [hidden, S2], []).map((o) => o.link)).toEqual(['r']);
  });

  it('follows the configuration order, not the link order', () => {
    // S2 is listed first here, so its link "r" leads although "p" comes first among the links.
    expect(buildOptions(withIdx(links), [S2, S1], []).map((o) => o.link)).toEqual(['r', 'p']);
  });

  it('gives no options when the links only name servers outside the list', () => {
    expect(buildOptions(withIdx([{ server: '9', lang: '38', link: 'x' }]), [S1, S2], [])).toEqual([]);
  });

  // Demotion changes only the order. The preferred server is looked up among all options of the
  // language, so being last does not rule it out.
  it('chooses the preferred server even when its link is the most reported', () => {
    const options = buildOptions(withIdx(links), [S1, S2], [{ server: { link: 'p' } }, { server: { link: 'p' } }]);
    expect(options.map((o) => o.link)).toEqual(['r', 'p']);
    expect(chooseServer(options, '38', '1')?.link).toBe('p');
  });

  it('chooses the first option of the language when the preferred server has no link in it', () => {
    const options = buildOptions(withIdx([...links, { server: '1', lang: '192', link: 't' }]), [S1, S2], []);
    // Server "3" is not offered at all, while "2" in the next line is offered but only in "38";
    // both fall back to the first option of the requested language.
    expect(chooseServer(options, '38', '3')?.link).toBe('p');
    expect(chooseServer(options, '192', '2')?.link).toBe('t');
  });

  it('shows only the options of the current language, in option order', () => {
    // The full list is r, p, t, because S2 comes first and "t" belongs to S1; filtering by "38"
    // drops only "t".
    const options = buildOptions(withIdx([...links, { server: '1', lang: '192', link: 't' }]), [S2, S1], []);
    expect(optionsOfLang(options, '38').map((o) => o.link)).toEqual(['r', 'p']);
  });
});
