// Lines thinner than a CSS pixel: a browser draws such a border a whole pixel thick, so their ink on screen is
// measured in device pixels.
import type { Locator, Page } from '@playwright/test';
import { decode } from 'fast-png';
import { expect, openApp, test } from './fixtures';

type Rgb = readonly [number, number, number];

const parseRgb = (css: string): Rgb => {
  const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
  return [r, g, b];
};

/**
 * The thickness in device pixels of the line along the top edge of `element`: a column across the edge is
 * captured, and each device pixel row counts for how far it has gone from the background (taken 3 px below
 * the edge) towards the line's colour.
 */
async function inkAtTopEdge(page: Page, element: Locator, line: Rgb): Promise<number> {
  const box = (await element.boundingBox())!;
  const clip = { x: Math.round(box.x + box.width / 2), y: Math.floor(box.y) - 3, width: 2, height: 7 };
  const png = decode(await page.screenshot({ clip }));
  const pixel = (row: number) => {
    const at = row * png.width * png.channels;
    return [png.data[at], png.data[at + 1], png.data[at + 2]];
  };
  const background = pixel(png.height - 1);
  // The channel where the line stands out most from the background.
  const channel = [0, 1, 2].reduce((best, c) =>
    Math.abs(line[c] - background[c]) > Math.abs(line[best] - background[best]) ? c : best,
  );
  let ink = 0;
  for (let row = 0; row < png.height; row++)
    ink += (pixel(row)[channel] - background[channel]) / (line[channel] - background[channel]);
  return ink;
}

/** Within a third of a device pixel: the edge may fall between two rows, which then share the ink. */
const expectThickness = (ink: number, devicePixels: number) =>
  expect(Math.abs(ink - devicePixels)).toBeLessThan(0.34);

/** Each line: how to bring it on screen, the element it tops, its colour and its thickness in CSS pixels. */
const lines: ReadonlyArray<{
  readonly name: string;
  readonly show: (page: Page) => Promise<Locator>;
  readonly color: (element: Locator) => Promise<Rgb>;
  readonly thickness: number;
}> = [
  {
    name: "the banner strip's black line on top",
    show: async (page) => {
      const strip = page.getByTestId('banner-strip').filter({ visible: true });
      await expect(strip.getByText('Test ad', { exact: true })).toBeVisible();
      return strip;
    },
    color: async () => [0, 0, 0],
    thickness: 0.5,
  },
  {
    name: "the drawer's divider above About",
    show: async (page) => {
      await page.locator('ion-menu-button').filter({ visible: true }).click();
      const drawer = page.locator('ion-menu.shell-drawer');
      await expect.poll(() => drawer.evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
      return drawer.locator('.shell-drawer-about-divider');
    },
    color: async (divider) =>
      parseRgb(await divider.evaluate((hr) => getComputedStyle(hr).getPropertyValue('--ion-text-color'))),
    thickness: 0.4,
  },
];

for (const deviceScaleFactor of [2, 3]) {
  test.describe(`at a device pixel ratio of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    for (const line of lines) {
      test(`${line.name} is ${line.thickness} px thick`, async ({ page }) => {
        await openApp(page);
        const element = await line.show(page);
        const ink = await inkAtTopEdge(page, element, await line.color(element));
        await page.screenshot({ path: test.info().outputPath('screen.png') });
        expectThickness(ink, line.thickness * deviceScaleFactor);
      });
    }
  });
}
