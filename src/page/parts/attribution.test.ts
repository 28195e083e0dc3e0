import { expect, it } from 'vitest';
import { safeAttribution } from './attribution';

it.each([
  ['the default', '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors'],
  ['a handler', 'Tiles <img src=x onerror="alert(1)"><b onclick="x()">bold</b>', 'Tiles bold'],
  ['a script link', '<a href="javascript:alert(1)">click</a> and <a href=" JAVASCRIPT:alert(1)">more</a>', 'click and more'],
  ['a script element', '<script>alert(1)</script>ok', 'alert(1)ok'],
  ['markup in text', '&lt;img onerror=alert(1)&gt;', '&lt;img onerror=alert(1)&gt;'],
  ['quotes in an address', '<a href=\'https://x.test/"><img onerror=1>\'>x</a>', '<a href="https://x.test/&quot;&gt;&lt;img onerror=1&gt;" target="_blank" rel="noopener noreferrer">x</a>'],
])('keeps text and http(s) links only: %s', (_what, html, out) => {
  expect(safeAttribution(html)).toBe(out);
});
