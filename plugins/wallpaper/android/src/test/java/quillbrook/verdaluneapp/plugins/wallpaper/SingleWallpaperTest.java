package quillbrook.verdaluneapp.plugins.wallpaper;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class SingleWallpaperTest {

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File picture(String name, int content) throws IOException {
        File file = folder.newFile(name);
        Files.write(file.toPath(), new byte[] { (byte) content, 7, 7 });
        return file;
    }

    /** Which requests of a sequence find their picture already in place, i.e. are not set again. */
    private List<Boolean> alreadySet(File... requests) throws IOException {
        SingleWallpaper wallpaper = new SingleWallpaper();
        List<Boolean> answers = new ArrayList<>();
        for (File request : requests) answers.add(wallpaper.takeAlreadySet(request));
        return answers;
    }

    @Test
    public void bothScreensSetTheOnePictureOnce() throws IOException {
        File cropped = picture("cropped_image.jpg", 1);
        assertEquals(Arrays.asList(false, true), alreadySet(cropped, cropped));
    }

    @Test
    public void aNewPictureIsAlwaysSet() throws IOException {
        File first = picture("a.jpg", 1);
        File second = picture("b.jpg", 2);
        File sameBytesAsFirst = picture("c.jpg", 1);
        assertEquals(Arrays.asList(false, false, false), alreadySet(first, second, first));
        // The bytes decide, not the name: a crop saved again under the same name is a new picture.
        assertEquals(Arrays.asList(false, true), alreadySet(first, sameBytesAsFirst));
        File reused = picture("d.jpg", 3);
        SingleWallpaper wallpaper = new SingleWallpaper();
        wallpaper.takeAlreadySet(reused);
        Files.write(reused.toPath(), new byte[] { 4 });
        assertEquals(false, wallpaper.takeAlreadySet(reused));
    }

    @Test
    public void thePictureCountsOnceThenIsSetAgain() throws IOException {
        File cropped = picture("cropped_image.jpg", 1);
        assertEquals(Arrays.asList(false, true, false), alreadySet(cropped, cropped, cropped));
    }

    @Test
    public void aFailedSetIsNotRemembered() throws IOException {
        File cropped = picture("cropped_image.jpg", 1);
        SingleWallpaper wallpaper = new SingleWallpaper();
        wallpaper.takeAlreadySet(cropped);
        wallpaper.forget();
        assertEquals(false, wallpaper.takeAlreadySet(cropped));
    }
}
