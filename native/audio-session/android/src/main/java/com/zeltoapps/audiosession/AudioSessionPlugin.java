package com.zeltoapps.audiosession;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioAttributes;
import android.media.AudioDeviceCallback;
import android.media.AudioDeviceInfo;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Audio focus and headphone changes for the clip the web view plays: focus
 * changes become "interruption" events, an unplug ("becoming noisy") and a
 * newly connected headset become "headphones" events. The page decides what
 * to pause and resume.
 */
@CapacitorPlugin(name = "AudioSession")
public class AudioSessionPlugin extends Plugin {
    private final FocusChanges focus = new FocusChanges();
    private final Handler main = new Handler(Looper.getMainLooper());
    private AudioManager audio;
    private AudioFocusRequest focusRequest;
    private boolean watching;

    private final AudioManager.OnAudioFocusChangeListener onFocus = (change) -> {
        FocusChanges.Interruption i = focus.onChange(change, SystemClock.elapsedRealtime());
        if (i == null) return;
        JSObject event = new JSObject();
        event.put("phase", i.phase);
        event.put("shouldResume", i.shouldResume);
        notifyListeners("interruption", event);
    };

    private final BroadcastReceiver noisy = new BroadcastReceiver() {
        @Override
        public void onReceive(Context context, Intent intent) {
            if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) headphones(false);
        }
    };

    private final AudioDeviceCallback devices = new AudioDeviceCallback() {
        @Override
        public void onAudioDevicesAdded(AudioDeviceInfo[] added) {
            for (AudioDeviceInfo d : added) {
                if (isHeadphones(d.getType())) {
                    headphones(true);
                    return;
                }
            }
        }
    };

    @Override
    public void load() {
        audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
    }

    @PluginMethod
    public void activate(PluginCall call) {
        if (audio == null) {
            call.unavailable("No audio service on this device");
            return;
        }
        if (!watching) {
            watching = true;
            IntentFilter filter = new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY);
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                getContext().registerReceiver(noisy, filter, Context.RECEIVER_NOT_EXPORTED);
            } else {
                getContext().registerReceiver(noisy, filter);
            }
            audio.registerAudioDeviceCallback(devices, main);
        }
        if (call.getBoolean("requestFocus", true)) {
            // Asked at every start of playback: another app may have taken the focus since.
            int granted = requestFocus();
            if (granted == AudioManager.AUDIOFOCUS_REQUEST_FAILED) {
                call.reject("Another app holds the audio focus", "FOCUS_REFUSED");
                return;
            }
            focus.requested(SystemClock.elapsedRealtime());
        }
        call.resolve();
    }

    @PluginMethod
    public void deactivate(PluginCall call) {
        stop();
        call.resolve();
    }

    private int requestFocus() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            // One request object for the session: asking again with it renews it instead of adding a second holder.
            if (focusRequest != null) return audio.requestAudioFocus(focusRequest);
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_MEDIA)
                .setContentType(AudioAttributes.CONTENT_TYPE_MUSIC)
                .build();
            focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(attributes)
                .setOnAudioFocusChangeListener(onFocus, main)
                // Ducked by the system for another app's prompt rather than paused (see FocusChanges).
                .setWillPauseWhenDucked(false)
                .build();
            return audio.requestAudioFocus(focusRequest);
        }
        return audio.requestAudioFocus(onFocus, AudioManager.STREAM_MUSIC, AudioManager.AUDIOFOCUS_GAIN);
    }

    private void stop() {
        if (audio == null) return;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            if (focusRequest != null) audio.abandonAudioFocusRequest(focusRequest);
            focusRequest = null;
        } else {
            audio.abandonAudioFocus(onFocus);
        }
        focus.reset();
        if (watching) {
            watching = false;
            getContext().unregisterReceiver(noisy);
            audio.unregisterAudioDeviceCallback(devices);
        }
    }

    private void headphones(boolean connected) {
        JSObject event = new JSObject();
        event.put("connected", connected);
        notifyListeners("headphones", event);
    }

    private static boolean isHeadphones(int type) {
        return type == AudioDeviceInfo.TYPE_WIRED_HEADPHONES
            || type == AudioDeviceInfo.TYPE_WIRED_HEADSET
            || type == AudioDeviceInfo.TYPE_BLUETOOTH_A2DP
            || type == AudioDeviceInfo.TYPE_USB_HEADSET;
    }

    @Override
    protected void handleOnDestroy() {
        stop();
    }
}
