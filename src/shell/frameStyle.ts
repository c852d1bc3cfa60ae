// An activity frame's own style: its theme's variables and its background. Pure, so the first screen that
// index.html paints before the app runs has the same.
import type { CSSProperties } from 'react';
import { backgroundCopyPath } from '../core/assetPaths.ts';
import { cssColor, themeCssVariables, type ThemeData } from '../core/theme.ts';
import { assetUrl } from '../ui/assetUrl.ts';

export function frameStyle(theme: ThemeData, image: string | null, base?: string): CSSProperties {
  return {
    ...themeCssVariables(theme),
    backgroundColor: cssColor(theme.scaffoldBackgroundColor),
    ...(image === null
      ? {}
      : {
          // The WebP copy where the browser takes it: about half the bytes of the JPEG.
          backgroundImage: `image-set(url("${assetUrl(backgroundCopyPath(image), base)}") type("image/webp"), url("${assetUrl(image, base)}") type("image/jpeg"))`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }),
  };
}
