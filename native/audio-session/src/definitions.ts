import type { PluginListenerHandle } from '@capacitor/core';

export interface ActivateOptions {
  /** Ask for audio focus (Android) and make the app's audio session active (iOS). */
  requestFocus: boolean;
  /** iOS: let the ring/silent switch mute the app (ambient) instead of playing through it (playback). */
  respectSilentMode: boolean;
}

export interface DeactivateOptions {
  /** Let the audio that was interrupted by the app resume (iOS notifyOthersOnDeactivation; Android abandons focus either way). */
  resumeOthers: boolean;
}

/** Another app or a call took the audio (began), or gave it back (ended). */
export interface InterruptionEvent {
  phase: 'began' | 'ended';
  /** Only on ended: the system suggests resuming (the loss was temporary). */
  shouldResume: boolean;
}

/** Headphones (wired or Bluetooth) were connected or disconnected. */
export interface HeadphonesEvent {
  connected: boolean;
}

export interface AudioSessionPlugin {
  /** Starts watching interruptions and headphones, and asks for focus when `requestFocus`. */
  activate(options: ActivateOptions): Promise<void>;
  /** Gives the focus up and stops watching. */
  deactivate(options: DeactivateOptions): Promise<void>;
  addListener(eventName: 'interruption', listener: (event: InterruptionEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'headphones', listener: (event: HeadphonesEvent) => void): Promise<PluginListenerHandle>;
}
