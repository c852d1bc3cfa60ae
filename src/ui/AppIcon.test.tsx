/*
 * Renders icons and reads the resulting SVG element: its path, identity, grid, size and mirroring
 * class. The configured icons are checked as a whole set, so an icon added to the configuration
 * must be added to the expected names too. Icons without a path must fail at render, not draw an
 * empty box.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AboutAction, fontAwesomeIcon, materialIcon, type IconRef } from '../core/config';
import { appConfig } from '../core/appConfig';
import { AppIcon, MaterialGlyph } from './AppIcon';

/** Every icon the configuration names: activities' icons and app-bar actions. */
function configuredIcons(): IconRef[] {
  // Repeated icons stay in this list; the set of drawn names in the test folds them.
  const icons: IconRef[] = [AboutAction.button.icon];
  for (const activity of appConfig().activities) {
    icons.push(activity.icon, ...activity.actions.map((action) => action.button.icon));
  }
  return icons;
}

const glyphOf = (container: HTMLElement) => container.querySelector<SVGSVGElement>('svg.app-icon');

describe('icons', () => {
  it('draws every configured icon as a glyph of its own, so no icon font is needed', () => {
    const drawn = new Set<string>();
    for (const icon of configuredIcons()) {
      const glyph = glyphOf(render(<AppIcon icon={icon} />).container);
      // SVG path data has to begin with a moveto command, so a leading M tells real path data from
      // an empty or missing attribute.
      expect(glyph?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
      drawn.add(glyph!.getAttribute('data-icon')!);
    }
    // Search, About, and the Font Awesome icons of the galleries and the dashboard.
    expect(drawn).toEqual(new Set(['search', 'info_outline', 'fa-f302', 'fa-f00a', 'fa-f129']));
  });

  it.each([
    [materialIcon(0xe567), '0 0 24 24', '1em'],
    // Font Awesome glyphs are one em high and as wide as their own grid says.
    [fontAwesomeIcon(0xf302), '0 0 576 512', '1.125em'],
    [fontAwesomeIcon(0xf129), '0 0 192 512', '0.375em'],
  ])('%j is drawn on the viewBox %s, %s wide', (icon, viewBox, width) => {
    // The width is the viewBox's width over its height: 576 / 512 = 1.125em and 192 / 512 =
    // 0.375em. The size goes into the font size, so at 34px the first is 38.25px wide and every
    // glyph 34px high.
    const glyph = glyphOf(render(<AppIcon icon={icon} size={34} />).container)!;
    expect(glyph.getAttribute('viewBox')).toBe(viewBox);
    expect(glyph.getAttribute('width')).toBe(width);
    expect(glyph.getAttribute('height')).toBe('1em');
    expect(glyph.style.fontSize).toBe('34px');
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([0xe567, 0xe33d, 0xe093, 0xe6ff, 0xe593, 0xe6ca, 0xe237, 0xe318, 0xe3ae, 0xe5c6, 0xe16a, 0xe1a3])(
    'the Material code point 0x%s has a glyph to draw',
    (codePoint) => {
      expect(glyphOf(render(<AppIcon icon={materialIcon(codePoint)} />).container)).not.toBeNull();
    },
  );

  it('mirrors a glyph that follows the text direction, and names a glyph it has no path for', () => {
    const mirrored = glyphOf(render(<MaterialGlyph name="arrow_back" matchTextDirection />).container);
    expect(mirrored?.classList).toContain('app-icon-mirrored');
    // The render sits in a function so that its error reaches `toThrow`, which looks for the text
    // anywhere in the message: the code point must be reported in hex.
    expect(() => render(<AppIcon icon={fontAwesomeIcon(0xf000)} />)).toThrow('0xf000');
    expect(() => render(<MaterialGlyph name="no_such_icon" />)).toThrow('no_such_icon');
  });
});
