/*
 * Compares the sanitizer's output as an exact string, so a change in how markup is written out
 * fails a case just like a change in what is removed. The table covers what must go, the next test
 * what must stay, and the last one input with nothing in it.
 */
import { sanitizeRichHtml } from './rich_html';

describe('sanitizeRichHtml', () => {
  // A removed tag does not always take its contents along: form and button go but their text 提交
  // stays, while script text and the contents of svg disappear.
  it.each([
    ['<img src="/a.svg" onerror="window.hit=1">', '<img src="/a.svg">'],
    ['<p>hi<script>window.hit=1</script></p>', '<p>hi</p>'],
    ['<a href="javascript:window.hit=1" target="_blank">门店</a>', '<a>门店</a>'],
    ['<a href="https://example.com">外链</a>', '<a>外链</a>'],
    ['<iframe src="https://example.com"></iframe><p>x</p>', '<p>x</p>'],
    ['<form action="/x"><input name="a"><button>提交</button></form>', '提交'],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<div style="color:red" onclick="x()">红</div>', '<div style="color:red">红</div>'],
    ['<svg><script>1</script></svg>', ''],
  ])('%s becomes %s', (html, safe) => expect(sanitizeRichHtml(html)).toBe(safe));

  it('keeps text, headings, lists and pictures', () => {
    const html = '<h4>营业时间</h4><p><strong>12:00</strong></p><ul><li>停车</li></ul><p><img src="/media/stores/a.svg" alt="a" style="width:100%"></p>';
    expect(sanitizeRichHtml(html)).toBe(html);
  });

  it('answers an empty document for nothing', () => {
    expect(sanitizeRichHtml(undefined)).toBe('');
    expect(sanitizeRichHtml('')).toBe('');
  });
});
