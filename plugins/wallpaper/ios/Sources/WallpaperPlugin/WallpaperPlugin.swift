import Capacitor
import Foundation

/// iOS lets no app set the wallpaper, and the app offers no wallpaper button there; a call that still
/// arrives is answered as unavailable rather than left hanging.
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setWallpaperFromFile", returnType: CAPPluginReturnPromise)
    ]

    @objc func setWallpaperFromFile(_ call: CAPPluginCall) {
        call.unavailable("iOS does not let apps set the wallpaper.")
    }
}
