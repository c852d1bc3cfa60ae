package quillbrook.verdaluneapp.plugins.wallpaper;

import java.io.File;
import java.io.IOException;

/** The plain rules of a wallpaper request, apart from Android so that they can be tested on any JVM. */
final class WallpaperTarget {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private WallpaperTarget() {}

    /**
     * The WallpaperManager "which" flags for a location code; the caller passes the platform's FLAG_SYSTEM and
     * FLAG_LOCK. Throws for a code the app does not send.
     */
    static int whichFlags(int locationCode, int flagSystem, int flagLock) {
        switch (locationCode) {
            case HOME_SCREEN:
                return flagSystem;
            case LOCK_SCREEN:
                return flagLock;
            default:
                throw new IllegalArgumentException("Unknown wallpaper location: " + locationCode);
        }
    }

    /**
     * The file to read, only when it lies inside {@code directory}: the request comes from the web view, and
     * nothing outside the app's own cache is handed to the system.
     */
    static File fileInside(File directory, String path) throws IOException {
        if (path == null || path.isEmpty()) {
            throw new IllegalArgumentException("filePath is required");
        }
        File file = new File(path).getCanonicalFile();
        String root = directory.getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(root)) {
            throw new IllegalArgumentException("filePath is outside the app's cache directory");
        }
        if (!file.isFile()) {
            throw new IOException("No such file: " + file.getPath());
        }
        return file;
    }
}
