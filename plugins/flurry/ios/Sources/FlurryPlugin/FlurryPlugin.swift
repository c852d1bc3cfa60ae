import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app sends the key first and the session options after it, all before its first event; the SDK takes
/// options only before the session starts. So the options go into the session builder, and the session
/// starts with the first event.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initializeFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "buildFlurryBuilder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEventWithParameters", returnType: CAPPluginReturnPromise)
    ]

    // The app's status indices, in its order: 0 failed … 6 parameters mismatched.
    private static let failed = 0

    // Calls come from the bridge's queue; this one keeps them in order and away from each other.
    private let queue = DispatchQueue(label: "quillbrook.verdaluneapp.flurry")
    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var started = false

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        queue.async {
            guard !self.started else { return call.reject("Flurry has already started") }
            // Crashes go to the app's crash reporter; two handlers would report each crash twice.
            self.builder = FlurrySessionBuilder().build(crashReportingEnabled: false)
            call.resolve()
        }
    }

    @objc func buildFlurryBuilder(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else { return call.reject("apiKey is required") }
        updateBuilder(call) { builder in
            self.apiKey = key
            return builder
        }
    }

    /// The app does not send this on iOS, where location follows the app's permissions.
    @objc func setReportLocation(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let value = call.getBool("includeBackgroundSessionsInMetrics") else {
            return call.reject("includeBackgroundSessionsInMetrics is required")
        }
        updateBuilder(call) { $0.build(includeBackgroundSessionsInMetrics: value) }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = call.getBool("isOptOut") else { return call.reject("isOptOut is required") }
        queue.async {
            Flurry.setDataSaleOptOut(value)
            call.resolve()
        }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else { return call.reject("userId is required") }
        queue.async {
            Flurry.setUserID(userId)
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else { return call.reject("versionName is required") }
        updateBuilder(call) { $0.build(appVersion: versionName) }
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else { return call.reject("eventId is required") }
        guard let parameters = FlurryPlugin.unpack(call.getString("keysStr"), call.getString("valuesStr")) else {
            return call.reject("keysStr and valuesStr must hold as many lines each")
        }
        queue.async {
            guard self.startSession() else { return call.resolve(["status": FlurryPlugin.failed]) }
            let status = Flurry.log(eventName: eventId, parameters: parameters)
            call.resolve(["status": FlurryPlugin.statusIndex(status)])
        }
    }

    /// Starts the session once the builder has its key; false while it cannot (no set-up was sent).
    private func startSession() -> Bool {
        if !started, let builder = builder, let apiKey = apiKey {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
            started = true
        }
        return started
    }

    private func updateBuilder(_ call: CAPPluginCall, _ change: @escaping (FlurrySessionBuilder) -> FlurrySessionBuilder) {
        queue.async {
            guard let builder = self.builder else { return call.reject("initializeFlurryBuilder must come first") }
            guard !self.started else { return call.reject("Flurry has already started") }
            self.builder = change(builder)
            call.resolve()
        }
    }

    /// The parameters from their line-feed packed keys and values; both empty means none.
    static func unpack(_ keysStr: String?, _ valuesStr: String?) -> [String: String]? {
        guard let keysStr = keysStr, let valuesStr = valuesStr else { return nil }
        if keysStr.isEmpty && valuesStr.isEmpty { return [:] }
        let keys = keysStr.components(separatedBy: "\n")
        let values = valuesStr.components(separatedBy: "\n")
        guard keys.count == values.count else { return nil }
        return Dictionary(zip(keys, values), uniquingKeysWith: { _, last in last })
    }

    /// The SDK's status by meaning; its one member the app lacks (log count exceeded) is an event not recorded.
    static func statusIndex(_ status: FlurryEventRecordStatus) -> Int {
        switch status {
        case .recorded: return 1
        case .uniqueCountExceeded: return 2
        case .paramsCountExceeded: return 3
        case .loggingDelayed: return 4
        case .analyticsDisabled: return 5
        case .paramsMismatched: return 6
        default: return failed
        }
    }
}
