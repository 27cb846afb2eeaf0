package com.zeltoapps.ringtone;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * setRingtone, setNotification, setAlarm: installs a clip of the app (one
 * from an https address, or a sound the app made into its cache folder) as a system sound. Thin: checks the call and the write-settings permission and
 * hands the work to {@link SoundInstaller} off the main thread.
 */
@CapacitorPlugin(name = "Ringtone")
public class RingtonePlugin extends Plugin {
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final WaitingCall waiting = new WaitingCall();
    private SoundInstaller installer;

    @Override
    public void load() {
        installer = new SoundInstaller(getContext());
    }

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call);
    }

    private void set(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            reject(call, RingtoneError.unsupported());
            return;
        }
        String path = call.getString("path");
        String url = call.getString("url");
        String file = call.getString("file");
        String title = call.getString("title");
        if ((path != null ? 1 : 0) + (url != null ? 1 : 0) + (file != null ? 1 : 0) != 1) {
            call.reject("Must provide one of the clip's path, its address or a made file", RingtoneError.INVALID_ARGUMENT);
            return;
        }
        if (title == null) {
            call.reject("Must provide the clip's title", RingtoneError.INVALID_ARGUMENT);
            return;
        }
        if (Settings.System.canWrite(getContext())) {
            install(call);
            return;
        }
        if (!waiting.claim(call.getCallbackId())) {
            reject(call, RingtoneError.busy());
            return;
        }
        // Not a runtime permission: the user grants it on a settings screen, and the call finishes when they return.
        Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + getContext().getPackageName()));
        try {
            startActivityForResult(call, intent, "writeSettingsReturned");
        } catch (ActivityNotFoundException e) {
            settled(call);
            reject(call, new RingtoneError(RingtoneError.WRITE_FAILED, "This device has no screen to grant the write-settings permission", e));
            return;
        }
        // Capacitor answers the call itself when it could not open the screen; it kept the call only if it did.
        if (getBridge().getSavedCall(call.getCallbackId()) == null) waiting.release(call.getCallbackId());
    }

    /** The call no longer waits for the screen: the bridge lets it go and the next set may open the screen. */
    private void settled(PluginCall call) {
        waiting.release(call.getCallbackId());
        getBridge().releaseCall(call);
    }

    @ActivityCallback
    private void writeSettingsReturned(PluginCall call, ActivityResult result) {
        if (call == null) {
            waiting.clear();
            return;
        }
        settled(call);
        // The screen's result code says nothing: the permission itself is read again.
        if (!Settings.System.canWrite(getContext())) {
            reject(call, RingtoneError.permissionDenied());
            return;
        }
        install(call);
    }

    private void install(PluginCall call) {
        SoundKind kind = SoundKind.forMethod(call.getMethodName());
        String path = call.getString("path");
        String url = call.getString("url");
        String file = call.getString("file");
        String title = call.getString("title");
        worker.execute(() -> {
            try {
                installer.install(kind, path, url, file, title);
                JSObject ret = new JSObject();
                ret.put("result", "success");
                call.resolve(ret);
            } catch (RingtoneError e) {
                reject(call, e);
            }
        });
    }

    private static void reject(PluginCall call, RingtoneError e) {
        call.reject(e.getMessage(), e.code, e.getCause() instanceof Exception ? (Exception) e.getCause() : null);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
