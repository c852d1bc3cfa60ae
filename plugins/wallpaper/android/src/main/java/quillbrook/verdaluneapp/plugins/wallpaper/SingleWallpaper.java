package quillbrook.verdaluneapp.plugins.wallpaper;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * Below API 24 a device has one wallpaper, shown on the home and the lock screen alike. The app carries out
 * "both" as a home-screen request followed by a lock-screen one for the same file: this remembers the
 * picture just set, so that the second request finds it already in place instead of setting it again.
 */
final class SingleWallpaper {

    private byte[] lastSet;

    /** True once when {@code file} holds the picture set last; the next request sets again whatever it holds. */
    boolean takeAlreadySet(File file) throws IOException {
        byte[] digest = digest(file);
        boolean same = lastSet != null && Arrays.equals(lastSet, digest);
        lastSet = same ? null : digest;
        return same;
    }

    /** Forgets the picture when setting it failed. */
    void forget() {
        lastSet = null;
    }

    private static byte[] digest(File file) throws IOException {
        try (InputStream stream = Files.newInputStream(file.toPath())) {
            MessageDigest sha = MessageDigest.getInstance("SHA-256");
            byte[] buffer = new byte[64 * 1024];
            for (int read = stream.read(buffer); read > 0; read = stream.read(buffer)) {
                sha.update(buffer, 0, read);
            }
            return sha.digest();
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException("SHA-256 is part of every Java platform", e);
        }
    }
}
