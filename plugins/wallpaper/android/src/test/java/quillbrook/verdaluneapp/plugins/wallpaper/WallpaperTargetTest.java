package quillbrook.verdaluneapp.plugins.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperTargetTest {

    // Distinct from the codes, so that a code passed through unchanged is caught.
    private static final int FLAG_SYSTEM = 16;
    private static final int FLAG_LOCK = 32;

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    @Test
    public void homeAndLockCodesPickTheirFlags() {
        assertEquals(FLAG_SYSTEM, WallpaperTarget.whichFlags(1, FLAG_SYSTEM, FLAG_LOCK));
        assertEquals(FLAG_LOCK, WallpaperTarget.whichFlags(2, FLAG_SYSTEM, FLAG_LOCK));
    }

    @Test
    public void otherCodesAreRejected() {
        for (int code : new int[] { 0, 3, -1 }) {
            IllegalArgumentException error = assertThrows(
                IllegalArgumentException.class,
                () -> WallpaperTarget.whichFlags(code, FLAG_SYSTEM, FLAG_LOCK)
            );
            assertEquals("Unknown wallpaper location: " + code, error.getMessage());
        }
    }

    @Test
    public void aFileInsideTheCacheIsAccepted() throws IOException {
        File cache = folder.newFolder("cache");
        File picture = new File(cache, "cropped_image.jpg");
        Files.write(picture.toPath(), new byte[] { 1 });
        assertEquals(picture.getCanonicalFile(), WallpaperTarget.fileInside(cache, picture.getPath()));
    }

    @Test
    public void pathsLeavingTheCacheAreRejected() throws IOException {
        File cache = folder.newFolder("cache");
        File sibling = folder.newFolder("cache-other");
        File outside = new File(sibling, "x.jpg");
        Files.write(outside.toPath(), new byte[] { 1 });
        for (String path : new String[] {
            cache.getPath() + "/../cache-other/x.jpg",
            outside.getPath(),
            "",
        }) {
            assertThrows(path, IllegalArgumentException.class, () -> WallpaperTarget.fileInside(cache, path));
        }
    }

    @Test
    public void aMissingFileInsideTheCacheIsAnIoError() throws IOException {
        File cache = folder.newFolder("cache");
        assertThrows(IOException.class, () -> WallpaperTarget.fileInside(cache, cache.getPath() + "/none.jpg"));
    }
}
