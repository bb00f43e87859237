import { escapeHtml } from './html';

describe('escapeHtml', () => {
  it.each<[unknown, string]>([
    ['Asha & Ravi', 'Asha &amp; Ravi'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onload="x', '&quot; onload=&quot;x'],
    ["O'Brien", 'O&#39;Brien'],
    // Already escaped text is escaped again: the value is what gets printed, character for character.
    ['&amp;', '&amp;amp;'],
    ['A-101, Tower B', 'A-101, Tower B'],
    ['₹1,500 · नमस्ते', '₹1,500 · नमस्ते'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [1500.5, '1500.5'],
    [false, 'false'],
  ])('%j prints as %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});
