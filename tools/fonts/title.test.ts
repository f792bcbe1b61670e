// The title's font files list every character the first launch's sources show, for both faces.
import { describe, expect, it } from 'vitest';
import { staleTitleFonts, titleCharacters } from './title';

describe('the title fonts', () => {
  it('cover every character the start page, the theme menu and the title screens show', () => {
    expect(titleCharacters()).toContain('奋');
    expect(staleTitleFonts()).toBe(false);
  });
});
