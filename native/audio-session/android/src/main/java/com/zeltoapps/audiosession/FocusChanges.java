package com.zeltoapps.audiosession;

/**
 * Turns Android's audio-focus changes into interruptions: a loss begins one,
 * the regain ends it, and resuming is suggested only after a temporary loss
 * (a call, a navigation prompt), never after another player took over for
 * good. Values are AudioManager's AUDIOFOCUS_* constants.
 */
public final class FocusChanges {
    public static final int GAIN = 1;
    public static final int LOSS = -1;
    public static final int LOSS_TRANSIENT = -2;
    public static final int LOSS_TRANSIENT_CAN_DUCK = -3;

    /** What to report; null for nothing. */
    public static final class Interruption {
        public final String phase;
        public final boolean shouldResume;

        Interruption(String phase, boolean shouldResume) {
            this.phase = phase;
            this.shouldResume = shouldResume;
        }
    }

    private boolean interrupted;
    private boolean temporary;

    public synchronized Interruption onChange(int change) {
        switch (change) {
            case LOSS:
                // Focus lost for good: Android will not give it back by itself.
                interrupted = true;
                temporary = false;
                return new Interruption("began", false);
            case LOSS_TRANSIENT:
            case LOSS_TRANSIENT_CAN_DUCK:
                // Short clips are paused rather than ducked: speech over them is what the user wants to hear.
                boolean first = !interrupted;
                interrupted = true;
                temporary = true;
                return first ? new Interruption("began", false) : null;
            case GAIN:
                if (!interrupted) return null;
                interrupted = false;
                return new Interruption("ended", temporary);
            default:
                return null;
        }
    }

    public synchronized void reset() {
        interrupted = false;
        temporary = false;
    }
}
