import Capacitor
import Foundation

/// The "flurry" channel's "userId": keeps the id in the app's defaults, where a
/// native analytics SDK added later reads it. No SDK is bundled; the log says so, never with the id.
@objc(AnalyticsBridgePlugin)
public class AnalyticsBridgePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AnalyticsBridgePlugin"
    public let jsName = "AnalyticsBridge"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise),
    ]

    static let userIdKey = "analyticsBridge.userId"

    @objc func invoke(_ call: CAPPluginCall) {
        let channel = call.getString("channel") ?? ""
        let method = call.getString("method") ?? ""
        guard channel == "flurry", method == "userId" else {
            call.reject("No native handler for \(channel).\(method)", "UNKNOWN_METHOD")
            return
        }
        guard let userId = call.getObject("args")?["userId"] as? String,
              !userId.trimmingCharacters(in: .whitespaces).isEmpty else {
            call.reject("Must provide a user id", "INVALID_ARGUMENT")
            return
        }
        UserDefaults.standard.set(userId, forKey: Self.userIdKey)
        CAPLog.print("AnalyticsBridge: user id kept for a native analytics SDK; none is bundled in this build")
        call.resolve()
    }
}
