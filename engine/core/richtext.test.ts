/*
 * Checks the rich-text helpers: colours to CSS, escaping of typed text, picture paths for markup,
 * the whitelist, and the reduction of rich text to plain text or to styled runs. Most tests are
 * tables of input and expected output. Refused colours are logged once per value, so the log's
 * memory is cleared and a collecting sink set before each test. Two tests check a round trip,
 * where stripping or decoding must give back exactly what went in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  colorToCss,
  escapeText,
  isProjectResourcePath,
  RICH_TEXT_WHITELIST,
  sanitizeStyle,
  stripRichText,
  richTextLines,
  toRichTextPath,
} from './richtext';
import { LogLine, resetLogOnce, setLogSink } from './log';

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  // Without this, a colour already refused in an earlier test would log nothing, and the count of
  // one line would depend on the order of the tests.
  resetLogOnce();
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(null));

describe('colorToCss', () => {
  it.each([
    ['#FF001959', 'rgba(0, 25, 89, 1)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)'],
    ['#B38CECFF', 'rgba(140, 236, 255, 0.702)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#FFACEAD4', 'rgba(172, 234, 212, 1)'],
    ['#A58F69', '#a58f69'],
    ['#F00', '#f00'],
    [' Red ', 'red'],
    ['transparent', 'transparent'],
  ])('%s gives %s', (input, css) => {
    // Eight digits are read alpha first: "#B38CECFF" splits into B3, 8C, EC and FF, so red, green
    // and blue are 140, 236 and 255, and alpha is 179 / 255, rounded to 0.702.
    expect(colorToCss(input)).toBe(css);
  });

  it.each([['red;background:url(x)'], ['#12345'], ['#GGGGGGGG'], [''], [null], [42]])(
    'refuses %j with the default colour and one console line',
    (input) => {
      expect(colorToCss(input)).toBe('');
      // The second call must return the same result without adding a line, because the log key is
      // made from the colour itself.
      expect(colorToCss(input)).toBe('');
      expect(lines).toHaveLength(1);
      expect(lines[0].text).toMatch(/^\[engine\]unknown colour/);
    },
  );
});

describe('escapeText', () => {
  it('lets typed markup show as typed and never as markup', () => {
    const typed = `<img src=x onerror="alert(1)">Tom & 'Jerry'`;
    const rich = `<font color="#FFFF0000">${escapeText(typed)}</font>`;
    expect(rich).not.toMatch(/<img/);
    // This holds only because tags are dropped before entities are decoded; the other way round,
    // the typed <img> would turn into a tag and vanish.
    expect(stripRichText(rich)).toBe(typed);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
    ['龙傲', '龙傲'],
  ])('escapeText(%j) is %j', (v, want) => {
    expect(escapeText(v)).toBe(want);
  });
});

describe('toRichTextPath', () => {
  it.each([
    ['./Project/Resources/Images/拳类.png', './Project/Resources/Images/拳类.png'],
    ['./Project/Resources/Images/Goods/渡劫丹.png', './Project/Resources/Images/Goods/渡劫丹.png'],
    ['assets:/Project/Resources/Images/a.png', './Project/Resources/Images/a.png'],
    ['file:///home/p/game/Project/Resources/Images/a.png', './Project/Resources/Images/a.png'],
    ['file://localhost/srv/Project/Resources/Images/%E6%8B%B3.png', './Project/Resources/Images/拳.png'],
    ['file:./Project/Resources/Images/a.png', './Project/Resources/Images/a.png'],
    ['file:///tmp/elsewhere.png', '/tmp/elsewhere.png'],
    ['qrc:/a.png', 'qrc:/a.png'],
    ['qrc:///a.png', 'qrc:/a.png'],
    [':/a.png', 'qrc:/a.png'],
    ['./Project/Resources/Maps//m.png', './Project/Resources/Maps/m.png'],
    ['https://x.org/a.png?q=1&r=2', 'https://x.org/a.png?q=1&r=2'],
    ["./Project/Resources/Images/a'><script>.png", './Project/Resources/Images/a%27%3E%3Cscript%3E.png'],
    ['./Project/Resources/Images/衣 33%.png', './Project/Resources/Images/衣%2033%25.png'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, want) => {
    // The localhost row loses "file:", then the host, is percent-decoded, and is cut at
    // "/Project/Resources/" with "." put in front. A file outside such a folder keeps its absolute
    // path. Web addresses return early with "&" untouched, while local paths have it encoded.
    expect(toRichTextPath(input)).toBe(want);
  });

  it('gives back the path through decodeURIComponent', () => {
    // The "%" in the name must itself be encoded, as "%25"; left bare, it would make
    // decodeURIComponent throw.
    const p = `./Project/Resources/Images/a "b" & 100%.png`;
    expect(decodeURIComponent(toRichTextPath(p))).toBe(p);
  });
});

describe('stripRichText', () => {
  it.each([
    ['主属性<br>攻击+5<BR/>防御', '主属性\n攻击+5\n防御'],
    ['<p><big><b>进行中</b></big></p>想拿到神龙石', '进行中\n想拿到神龙石'],
    ['加油！！<p>奖励</p>金钱+1000<br>装备', '加油！！\n奖励\n金钱+1000\n装备'],
    ['a<br><p>b</p>', 'a\nb'],
    [`<font color='#FF001959'>───</font><font color="#FFA58F69">附属性</font>`, '───附属性'],
    ['<font color=#FF00FF00>x</font>', 'x'],
    [
      `<img src='./Project/Resources/Images/拳类.png' width=100 height=100 style='vertical-align: top;'>普通`,
      '普通',
    ],
    [`<img src="a>b.png">x`, 'x'],
    [
      '&nbsp;&nbsp;A &amp; B &lt;c&gt; &quot;d&quot; &#39;e&#39; &#x2605;',
      '\u00a0\u00a0A & B <c> "d" \'e\' ★',
    ],
    ['&amp;lt; stays text', '&lt; stays text'],
    ['&unknown; &#0; a < b', '&unknown; &#0; a < b'],
    ['x<!-- note -->y', 'xy'],
    ['', ''],
  ])('%j gives %j', (rich, plain) => {
    // In "a<br><p>b</p>" the paragraph mark absorbs the newline beside it, so one break is left,
    // and the mark at the end is removed. Entities are decoded in a single pass, so "&amp;lt;"
    // stops at "&lt;". "a < b" survives because a tag needs a letter or slash right after the
    // bracket.
    expect(stripRichText(rich)).toBe(plain);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [5, '5'],
  ])('of %j is %j', (v, want) => {
    expect(stripRichText(v)).toBe(want);
  });
});

describe('whitelist', () => {
  it('names the tags and attributes of the game and nothing else', () => {
    expect(Object.keys(RICH_TEXT_WHITELIST.tags).sort()).toEqual(['b', 'big', 'br', 'font', 'img', 'p']);
    expect(RICH_TEXT_WHITELIST.tags.font).toEqual(['color']);
    expect(RICH_TEXT_WHITELIST.tags.img).toEqual(['src', 'width', 'height', 'style']);
    // The tag names are written out twice, as keys of tags and in allowedTags; a tag added to just
    // one of them fails here.
    expect([...RICH_TEXT_WHITELIST.allowedTags].sort()).toEqual(Object.keys(RICH_TEXT_WHITELIST.tags).sort());
    expect(Object.isFrozen(RICH_TEXT_WHITELIST.tags.img)).toBe(true);
  });

  it.each([
    ['vertical-align: top;', 'vertical-align: top;'],
    ['VERTICAL-ALIGN:Middle', 'vertical-align: middle;'],
    ['vertical-align: top; background: url(http://x/)', 'vertical-align: top;'],
    ['position: fixed; top: 0', ''],
    [undefined, ''],
  ])('sanitizeStyle(%j) keeps %j', (style, want) => {
    // Declarations are judged one at a time, so a refused background does not take the valid
    // alignment with it. Kept ones come out in lower case with a closing semicolon.
    expect(sanitizeStyle(style)).toBe(want);
  });

  it.each([
    ['./Project/Resources/Images/拳类.png', true],
    ['Project/Resources/Images/Goods/a.png', true],
    ['./Project/Resources/Images/a%20b.png', true],
    ['./Project/Resources/../../etc/passwd', false],
    ['./Project/Resources/Images/%2E%2E/%2E%2E/x', false],
    ['./Project/Maps/m.png', false],
    ['https://x.org/a.png', false],
    ['qrc:/a.png', false],
    ['./Project/Resources/Images/%E0%A4%A.png', false],
    [null, false],
  ])('isProjectResourcePath(%j) is %s', (src, ok) => {
    // The path is decoded before its segments are checked, so "%2E%2E" counts as "..". A malformed
    // escape makes decoding throw, which also means false.
    expect(isProjectResourcePath(src)).toBe(ok);
  });
});

describe('richTextLines', () => {
  // Builds an expected run; the defaults stand for unstyled text, so a row names only what
  // differs.
  const run = (text: string, color = '', bold = false, big = false) => ({ text, color, bold, big });
  it.each([
    ['探囊取物发动<br>获得了 物品：兽皮', [[run('探囊取物发动')], [run('获得了 物品：兽皮')]]],
    ['战斗胜利<BR>获得  5修为', [[run('战斗胜利')], [run('获得  5修为')]]],
    ['<font color="#FFFF0000">暴击</font>-12', [[run('暴击', 'rgba(255, 0, 0, 1)'), run('-12')]]],
    [
      "<font color='#FF00FF00'>精英</font><b>山羊<big>王</big></b>",
      [[run('精英', 'rgba(0, 255, 0, 1)'), run('山羊', '', true), run('王', '', true, true)]],
    ],
    ['<p>一</p><p>二</p>', [[run('一')], [run('二')]]],
    ['甲 &amp; 乙<img src="./Project/Resources/Images/x.png">', [[run('甲 & 乙')]]],
    ['', [[]]],
  ])('%j', (rich, lines) => {
    // An opening tag copies the style around it, so the <big> inside <b> is bold as well. A
    // paragraph tag breaks the line only if that line already has runs, and empty lines at the end
    // are removed, so two paragraphs give two lines. The first line always stays, which is why
    // empty text gives one empty line.
    expect(richTextLines(rich)).toEqual(lines);
  });
});
