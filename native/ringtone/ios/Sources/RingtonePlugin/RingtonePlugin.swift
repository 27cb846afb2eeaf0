import Capacitor
import Foundation

/// iOS gives apps no way to set the ringtone, notification or alarm sound:
/// every method refuses with UNSUPPORTED, and the page offers to keep the clip instead.
@objc(RingtonePlugin)
public class RingtonePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RingtonePlugin"
    public let jsName = "Ringtone"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setRingtone", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setNotification", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAlarm", returnType: CAPPluginReturnPromise),
    ]

    private static let unsupported = "iOS does not let apps set system sounds"

    @objc func setRingtone(_ call: CAPPluginCall) {
        call.reject(Self.unsupported, "UNSUPPORTED")
    }

    @objc func setNotification(_ call: CAPPluginCall) {
        call.reject(Self.unsupported, "UNSUPPORTED")
    }

    @objc func setAlarm(_ call: CAPPluginCall) {
        call.reject(Self.unsupported, "UNSUPPORTED")
    }
}
