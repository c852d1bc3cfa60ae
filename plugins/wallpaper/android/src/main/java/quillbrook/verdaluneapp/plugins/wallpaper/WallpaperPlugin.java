package quillbrook.verdaluneapp.plugins.wallpaper;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    // Decoding and storing a full-screen picture takes a while: on a thread of its own, so that neither the
    // main thread nor the other plugins' calls wait for it. One at a time, in the order asked ("both" = 1, 2).
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final SingleWallpaper singleWallpaper = new SingleWallpaper();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (location == null) {
            call.reject("wallpaperLocation is required");
            return;
        }
        worker.execute(() -> {
            try {
                File file = WallpaperTarget.fileInside(getContext().getCacheDir(), filePath);
                call.resolve(setWallpaper(file, location));
            } catch (Exception e) {
                call.reject("The wallpaper could not be set: " + e.getMessage(), e);
            }
        });
    }

    /**
     * "value": the new wallpaper's id, 0 when the system refused; "which": the screens that now show the
     * picture (1 home, 2 lock, 3 both). Below API 24 the one wallpaper shows on both screens, and a request
     * for the picture just set (the lock-screen half of "both") leaves it in place.
     */
    private JSObject setWallpaper(File file, int location) throws Exception {
        // The flags are compile-time constants, so naming them is safe below API 24; this also rejects
        // a location the app does not send.
        int which = WallpaperTarget.whichFlags(location, WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK);
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        JSObject answer = new JSObject();
        try (InputStream stream = new FileInputStream(file)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
                int id = manager.setStream(stream, null, true, which);
                return answer.put("value", id).put("which", id > 0 ? which : 0);
            }
            if (!singleWallpaper.takeAlreadySet(file)) {
                try {
                    manager.setStream(stream);
                } catch (Exception e) {
                    singleWallpaper.forget();
                    throw e;
                }
            }
            return answer.put("value", 1).put("which", WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
