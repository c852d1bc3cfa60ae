// The "Set wallpaper" dialog: which screen gets the picture. Tapping outside or going back chooses nothing.
import './WallpaperLocationDialog.css';
import { useCallback, useEffect, useRef } from 'react';
import { useAppConfig } from '../../core/AppConfigContext';
import { useOverlaySlot } from '../../core/overlaySlot';
import { cssTextStyle, type TextTheme } from '../../core/theme';
import { keepTabInside } from '../../platform/focus';
import { MaterialGlyph } from '../../ui/AppIcon';
import { takeSystemBack } from '../../platform/systemBack';
import { WallpaperLocation } from './wallpaperHolder';

const choices: ReadonlyArray<{ location: WallpaperLocation; glyph: string; label: string }> = [
  { location: WallpaperLocation.homeScreen, glyph: 'home', label: 'Home screen' },
  { location: WallpaperLocation.lockScreen, glyph: 'lock', label: 'Lock screen' },
  { location: WallpaperLocation.both, glyph: 'smartphone', label: 'Both' },
];

const dialogTitle = 'Set wallpaper';

export interface WallpaperLocationDialogProps {
  readonly onChoose: (location: WallpaperLocation) => void;
  /** The app theme's texts; the dialog is drawn in the overlay layer, outside the screen's context. */
  readonly textTheme: TextTheme;
}

export function WallpaperLocationDialog({ onChoose, textTheme }: WallpaperLocationDialogProps) {
  const content = useRef<HTMLDivElement>(null);
  // The toolkit's modal takes focus and pulls it back when it strays, but lets Tab run off its end.
  useEffect(() => {
    const modal = content.current?.closest('ion-modal');
    if (!modal) return;
    const onKeyDown = (event: KeyboardEvent) => keepTabInside(event, modal);
    modal.addEventListener('keydown', onKeyDown);
    return () => modal.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <div ref={content} className="wallpaper-location-dialog">
      <h2 className="wallpaper-location-title" style={cssTextStyle(textTheme.headline6)}>
        {dialogTitle}
      </h2>
      <ul className="wallpaper-location-choices">
        {choices.map(({ location, glyph, label }) => (
          <li key={location}>
            <button type="button" className="wallpaper-location-choice" onClick={() => onChoose(location)}>
              <span className="wallpaper-location-icon">
                <MaterialGlyph name={glyph} />
              </span>
              <span style={cssTextStyle(textTheme.subtitle1)}>{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

const chosenRole = 'choice';

/** `chooseLocation`: shows the dialog; resolves with the choice, or with nothing when it is dismissed. */
export function useChooseLocation(): () => Promise<WallpaperLocation | undefined> {
  const { textTheme } = useAppConfig().theme;
  const dialog = useOverlaySlot('ion-modal');

  return useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        // Back closes the dialog with nothing chosen; the viewer under it stays.
        const releaseBack = takeSystemBack(() => void dialog.dismiss());
        void dialog.present({
          cssClass: 'wallpaper-location-modal',
          htmlAttributes: { 'aria-label': dialogTitle },
          content: (
            <WallpaperLocationDialog
              onChoose={(location) => void dialog.dismiss(location, chosenRole)}
              textTheme={textTheme}
            />
          ),
          onWillDismiss: ({ data, role }) => {
            releaseBack();
            resolve(role === chosenRole ? (data as WallpaperLocation) : undefined);
          },
        });
      }),
    [dialog, textTheme],
  );
}
