// A second app made by create-app from e2e/sampleApp/manifest.json: the same runtime shows its own names,
// theme and pictures. `npm test` generates and builds it; this file runs against that build only.
import manifest from './sampleApp/manifest.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { expectPicturesFrom, expectTitle, folderOf, visible } from './madeApp';

/**
 * The second gallery, which is why the walk below taps the card at position 1.
 */
const lanterns = manifest.galleries[1];

test('the sample app walks from its dashboard through a gallery and the viewer to About', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle(manifest.name);
  await expectTitle(page, manifest.name);
  const cards = visible(page.locator('.dashboard-card'));
  // Comparing the whole list checks number, order and text of the cards at once. The number shown
  // counts from one, the index from zero.
  await expect(cards).toHaveText(manifest.galleries.map((g, i) => `${g.title}${i + 1}`));
  for (const [i, gallery] of manifest.galleries.entries()) {
    await expectPicturesFrom(cards.nth(i).locator('img'), `thumbnails/${folderOf(gallery.route)}`);
  }
  // The dashboard's own app-bar theme: a yellow Lato title.
  await expect(visible(page.locator('ion-title'))).toHaveCSS('font-family', /Lato/);
  // Browsers report computed colours in rgb() form, so the theme's colour has to be written that
  // way here and not as hex.
  await expect(visible(page.locator('ion-title'))).toHaveCSS('color', 'rgb(255, 209, 102)');

  await cards.nth(1).click();
  await expect(page).toHaveURL(new RegExp(`${lanterns.route}$`));
  await expectTitle(page, lanterns.title);
  const tiles = visible(page.locator('.gallery-tile img'));
  await expect(tiles).toHaveCount(lanterns.pictures.length);
  await expectPicturesFrom(tiles, `thumbnails/${folderOf(lanterns.route)}`);

  await tiles.first().click();
  const viewerTitle = visible(page.locator('.photo-viewer ion-title'));
  await expect(viewerTitle).toHaveText(lanterns.pictures[0].title);
  // The picture's description, under its title; the next picture has none, and shows no caption.
  const caption = visible(page.locator('.photo-viewer-caption'));
  // Descriptions are optional in the manifest, so this walk relies on the gallery's first picture
  // having one.
  await expect(caption).toHaveText(lanterns.pictures[0].description!);
  // `boundingBox` gives null for an element that is not shown, so both are measured after their
  // texts have been awaited.
  const [titleBox, captionBox] = [(await viewerTitle.boundingBox())!, (await caption.boundingBox())!];
  // A title starting at 10 and 40 high ends at 50, so the caption has to start at 50 or lower.
  expect(captionBox.y).toBeGreaterThanOrEqual(titleBox.y + titleBox.height);
  await page.keyboard.press('ArrowRight');
  await expect(viewerTitle).toHaveText(lanterns.pictures[1].title);
  // Checked after the new title has arrived, so it speaks of the second picture and not of the
  // first one's caption.
  await expect(caption).toHaveCount(0);
  await page.keyboard.press('ArrowLeft');
  await expect(caption).toHaveText(lanterns.pictures[0].description!);
  await expectPicturesFrom(
    visible(page.locator('.photo-viewer .swiper-slide-active img')),
    `thumbnails/${folderOf(lanterns.route)}`,
  );

  // Two steps, from viewer to gallery to dashboard. The arrow keys must have added no entries for
  // this to be enough.
  await page.goBack();
  await page.goBack();
  await expectTitle(page, manifest.name);
  await visible(page.getByRole('button', { name: 'About' })).click();
  const about = visible(page.locator('.about-column'));
  await expect(about.getByText(`VERSION ${manifest.builderVersion} / ${manifest.version}`)).toBeVisible();
  await expect(about.getByRole('heading', { name: manifest.name })).toBeVisible();
  await expect(about.getByRole('heading', { name: manifest.developer.name })).toBeVisible();
});

test('a picture converted from PNG opens in the viewer as the bundle JPEG', async ({ page }) => {
  const tides = manifest.galleries[2];
  // Viewer addresses count from zero, so in a gallery of 3 pictures the last one is /viewer/2.
  const last = tides.pictures.length - 1;
  // Guards the test's own premise: if the manifest's last picture were no longer a PNG, the rest
  // would pass without showing any conversion.
  expect(tides.pictures[last].file).toMatch(/\.png$/);
  await page.goto(`${tides.route}/viewer/${last}`);
  await expect(visible(page.locator('.photo-viewer ion-title'))).toHaveText(tides.pictures[last].title);
  await expectPicturesFrom(
    visible(page.locator('.photo-viewer .swiper-slide-active img')),
    `thumbnails/${folderOf(tides.route)}`,
  );
});
