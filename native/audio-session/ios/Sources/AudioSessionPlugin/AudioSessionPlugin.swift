import AVFoundation
import Capacitor
import Foundation

/// The app's AVAudioSession for the clip the web view plays: the category
/// (playing through the silent switch or not), interruptions by calls and
/// other apps, and headphones coming and going, reported to the page.
@objc(AudioSessionPlugin)
public class AudioSessionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AudioSessionPlugin"
    public let jsName = "AudioSession"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "activate", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "deactivate", returnType: CAPPluginReturnPromise),
    ]

    private var observing = false

    @objc func activate(_ call: CAPPluginCall) {
        let session = AVAudioSession.sharedInstance()
        do {
            // .playback plays through the silent switch and in the background; .ambient obeys the switch.
            let respectSilent = call.getBool("respectSilentMode") ?? false
            try session.setCategory(respectSilent ? .ambient : .playback, mode: .default, options: [])
            if call.getBool("requestFocus") ?? true {
                try session.setActive(true)
            }
        } catch {
            call.reject("The audio session could not be set up: \(error.localizedDescription)", "SESSION_FAILED")
            return
        }
        if !observing {
            observing = true
            let center = NotificationCenter.default
            center.addObserver(self, selector: #selector(interrupted(_:)), name: AVAudioSession.interruptionNotification, object: session)
            center.addObserver(self, selector: #selector(routeChanged(_:)), name: AVAudioSession.routeChangeNotification, object: session)
        }
        call.resolve()
    }

    @objc func deactivate(_ call: CAPPluginCall) {
        let resumeOthers = call.getBool("resumeOthers") ?? false
        NotificationCenter.default.removeObserver(self)
        observing = false
        do {
            try AVAudioSession.sharedInstance().setActive(false, options: resumeOthers ? [.notifyOthersOnDeactivation] : [])
        } catch {
            CAPLog.print("AudioSession: deactivating failed: \(error.localizedDescription)")
        }
        call.resolve()
    }

    @objc private func interrupted(_ note: Notification) {
        guard let raw = note.userInfo?[AVAudioSessionInterruptionTypeKey] as? UInt,
              let type = AVAudioSession.InterruptionType(rawValue: raw) else { return }
        switch type {
        case .began:
            notifyListeners("interruption", data: ["phase": "began", "shouldResume": false])
        case .ended:
            let options = (note.userInfo?[AVAudioSessionInterruptionOptionKey] as? UInt).map { AVAudioSession.InterruptionOptions(rawValue: $0) } ?? []
            notifyListeners("interruption", data: ["phase": "ended", "shouldResume": options.contains(.shouldResume)])
        @unknown default:
            break
        }
    }

    @objc private func routeChanged(_ note: Notification) {
        guard let raw = note.userInfo?[AVAudioSessionRouteChangeReasonKey] as? UInt,
              let reason = AVAudioSession.RouteChangeReason(rawValue: raw) else { return }
        switch reason {
        case .oldDeviceUnavailable:
            notifyListeners("headphones", data: ["connected": false])
        case .newDeviceAvailable:
            notifyListeners("headphones", data: ["connected": true])
        default:
            break
        }
    }
}
