/*
 * Checks how a picture path the game names becomes a URL the page can load. The path is first
 * normalised to a project key, which is looked up among the bundled files, then offered to the
 * registered painters; imageUrl alone goes on to a placeholder tile. Bundled files and painters
 * are module state shared by the tests, so each test registers its own file names.
 */
import { describe, expect, it } from 'vitest';
import { imageUrl, normalise, registerResources, resourceUrl } from './assets';
import { placeholderOf, placeholderUrl } from './placeholder';

describe('resource paths', () => {
  it.each([
    ['./Project/Resources/Images/拳类.png', '/Project/Resources/Images/拳类.png'],
    ['Project/Resources/Images/Goods/渡劫丹.png', '/Project/Resources/Images/Goods/渡劫丹.png'],
    ['/Project/Resources/Music/古鼎13.mp3', '/Project/Resources/Music/古鼎13.mp3'],
    ['./Project/Resources/Images/a%20b.png', '/Project/Resources/Images/a b.png'],
    ['./Project/Resources/../secret.txt', null],
    ['https://example.com/a.png', null],
    ['x', null],
    [null, null],
  ])('%j is the project file %j', (path, key) => {
    expect(normalise(path)).toBe(key);
  });

  it('maps a bundled file to its URL and a missing picture to its placeholder tile', () => {
    registerResources({ '/Project/Resources/Images/互动.png': '/assets/hudong-abc.png' });
    expect(resourceUrl('./Project/Resources/Images/互动.png')).toBe('/assets/hudong-abc.png');
    expect(imageUrl('./Project/Resources/Images/互动.png')).toBe('/assets/hudong-abc.png');
    expect(resourceUrl('./Project/Resources/Images/无.png')).toBeNull();
    // The tile is made from the path as given, not from its normalised key.
    expect(imageUrl('./Project/Resources/Images/无.png')).toBe(
      placeholderUrl('./Project/Resources/Images/无.png'),
    );
  });
});

describe('placeholder tiles', () => {
  it('are the same for one name and differ between names, labelled with its first characters', () => {
    expect(placeholderOf('Images/菜单.png')).toEqual(placeholderOf('Images/菜单.png'));
    expect(placeholderOf('Images/菜单.png').label).toBe('菜单');
    expect(placeholderOf('战场12.jpg').hue).not.toBe(placeholderOf('战场13.jpg').hue);
    expect(placeholderOf('').label).toBe('?');
  });

  it('escape a name that holds markup', () => {
    // Takes the text between the first two commas, so a raw comma inside the SVG would cut it
    // short.
    const svg = decodeURIComponent(placeholderUrl('<b.png').split(',')[1]);
    expect(svg).toContain('&lt;b');
    expect(svg).not.toContain('<b<');
  });
});

describe('painted pictures', () => {
  it('draw a picture the project ships no file for; a bundled file and unknown names are left alone', async () => {
    const { registerPainter, clearPainters } = await import('./pictures');
    // The painter is asked with the path below Images, which is why the same name under Music gets
    // null.
    registerPainter((file) => (file === '画/圆.png' ? '<svg xmlns="http://www.w3.org/2000/svg"/>' : null));
    registerResources({ '/Project/Resources/Images/画/方.png': '/assets/fang.png' });
    expect(resourceUrl('./Project/Resources/Images/画/圆.png')).toMatch(/^data:image\/svg\+xml/);
    expect(imageUrl('./Project/Resources/Images/%E7%94%BB/圆.png')).toMatch(/^data:image\/svg\+xml/);
    expect(resourceUrl('./Project/Resources/Images/画/方.png')).toBe('/assets/fang.png');
    expect(resourceUrl('./Project/Resources/Images/画/三角.png')).toBeNull();
    expect(resourceUrl('./Project/Resources/Music/画/圆.png')).toBeNull();
    // Dropping the painters also ends the URLs they gave: the circle drawn above is null again.
    clearPainters();
    expect(resourceUrl('./Project/Resources/Images/画/圆.png')).toBeNull();
  });
});
