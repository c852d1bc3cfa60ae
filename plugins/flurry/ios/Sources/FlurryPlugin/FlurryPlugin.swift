import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app sends, at launch: the key, the session options, the user id, the version name, then its events.
/// The SDK takes the options and the app version only through its session builder, before the session starts;
/// so they go into the builder, and the session starts at the version name, the app's last set-up call (or at
/// the first event, should none come), and is given the user id then. Everything touching the SDK runs on the
/// main queue, where the vendor starts sessions; the bridge's queue is serial, so the calls keep their order.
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

    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var pendingUserId: String?
    private var started = false

    @objc func initializeFlurryBuilder(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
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

    /// iOS reports location by the app's own permissions: the SDK has no switch for it, so the call is taken and
    /// changes nothing (the app does not send it on iOS).
    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard call.getBool("reportLocation") != nil else { return call.reject("reportLocation is required") }
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let value = call.getBool("includeBackgroundSessionsInMetrics") else {
            return call.reject("includeBackgroundSessionsInMetrics is required")
        }
        updateBuilder(call) { $0.build(includeBackgroundSessionInMetrics: value) }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = call.getBool("isOptOut") else { return call.reject("isOptOut is required") }
        updateBuilder(call) { $0.build(dataSaleOptOut: value) }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else { return call.reject("userId is required") }
        DispatchQueue.main.async {
            if self.started {
                Flurry.set(userId: userId)
            } else {
                self.pendingUserId = userId
            }
            call.resolve()
        }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let versionName = call.getString("versionName") else { return call.reject("versionName is required") }
        DispatchQueue.main.async {
            if self.started {
                Flurry.set(appVersion: versionName)
            } else if let builder = self.builder {
                self.builder = builder.build(appVersion: versionName)
            }
            guard self.startSession() else { return call.reject("buildFlurryBuilder must come first") }
            call.resolve()
        }
    }

    @objc func logEventWithParameters(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else { return call.reject("eventId is required") }
        guard let parameters = FlurryPlugin.unpack(call.getString("keysStr"), call.getString("valuesStr")) else {
            return call.reject("keysStr and valuesStr must hold as many lines each")
        }
        DispatchQueue.main.async {
            guard self.startSession() else { return call.resolve(["status": FlurryPlugin.failed]) }
            let status = Flurry.log(eventName: eventId, parameters: parameters)
            call.resolve(["status": FlurryPlugin.statusIndex(status)])
        }
    }

    /// Starts the session once the builder has its key, then sets the user id; false while it cannot.
    private func startSession() -> Bool {
        if !started, let builder = builder, let apiKey = apiKey {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
            started = true
            if let userId = pendingUserId { Flurry.set(userId: userId) }
            pendingUserId = nil
        }
        return started
    }

    /// Options count only before the session starts and after the builder exists; otherwise the call fails.
    private func updateBuilder(_ call: CAPPluginCall, _ change: @escaping (FlurrySessionBuilder) -> FlurrySessionBuilder) {
        DispatchQueue.main.async {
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
        case .parametersMismatched: return 6
        default: return failed
        }
    }
}
