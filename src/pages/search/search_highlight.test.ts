/*
 * Runs `highlightParts` over a table of titles and search texts, comparing the three cut parts, or
 * undefined where the title must show plain.
 */
import { highlightParts } from './search_highlight';

describe('highlightParts', () => {
  // Lower-casing "İstanbul KTV" turns 12 units into 13, so "ktv" is found at 10 instead of 9 and
  // the cut would give "TV".
  it.each([
    ['capitals in the title, lower case typed', '周五KTV欢唱局', 'ktv', { before: '周五', match: 'KTV', after: '欢唱局' }],
    ['only the first of two', '下班解压ktv局·ktv中包', 'KTV', { before: '下班解压', match: 'ktv', after: '局·ktv中包' }],
    ['a bracket is plain text', '粤语老歌专场(经典金曲)', '(', { before: '粤语老歌专场', match: '(', after: '经典金曲)' }],
    ['pattern characters are plain text', 'a.*b', '.*', { before: 'a', match: '.*', after: 'b' }],
    ['".*" does not match anything else', '周五KTV欢唱局', '.*', undefined],
    ['not in the title', '周五KTV欢唱局', '酒吧', undefined],
    ['an empty field', '周五KTV欢唱局', '', undefined],
    ['a title that grows when lower-cased', 'İstanbul KTV', 'ktv', undefined],
    ['a text that grows when lower-cased', 'istanbul', 'İ', undefined],
    ['the whole title', 'KTV', 'ktv', { before: '', match: 'KTV', after: '' }],
  ])('%s', (_case, title, text, parts) => {
    expect(highlightParts(title, text)).toEqual(parts);
  });
});
