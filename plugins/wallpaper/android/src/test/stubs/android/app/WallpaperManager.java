package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

/** Compile-only: the members of android.app.WallpaperManager that the plugin calls. */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException("compile-only");
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
        throws IOException {
        throw new UnsupportedOperationException("compile-only");
    }

    public void setStream(InputStream bitmapData) throws IOException {
        throw new UnsupportedOperationException("compile-only");
    }
}
