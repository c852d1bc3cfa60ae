// The painters in manifest order: one theme per gallery.
import { drawAurora } from './aurora';
import { drawBotanical } from './botanical';
import { drawLowPoly } from './lowPoly';
import { drawMountains } from './mountains';
import { drawNebula } from './nebula';
import { drawOcean } from './ocean';

export const galleryThemes = [drawAurora, drawMountains, drawOcean, drawNebula, drawLowPoly, drawBotanical];
