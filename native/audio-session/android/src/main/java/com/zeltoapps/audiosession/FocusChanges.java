package com.zeltoapps.audiosession;

/**
 * Turns Android's audio-focus changes into interruptions: a loss begins one,
 * the regain ends it, and resuming is suggested only after a temporary loss
 * (a call), never after another player took over for good. Values are
 * AudioManager's AUDIOFOCUS_* constants; times are milliseconds of one clock.
 *
 * The app's web view holds a focus request of its own beside ours while its
 * element plays: for a clip of 5 s or less a duckable transient one, for a
 * longer clip a full one, each made just after ours (the page asks for the
 * focus before it starts the element). Taking those two for interruptions
 * paused our own clip, whose end gave the focus back and resumed it, in a
 * loop. So a duckable loss is never an interruption (the system lowers our
 * volume for another app's prompt by itself, and pauses nothing), and a loss
 * for good within OWN_REQUEST_MS of our request is the web view's: from then
 * on it holds the focus and pauses and resumes its element itself.
 */
public final class FocusChanges {
    public static final int GAIN = 1;
    public static final int LOSS = -1;
    public static final int LOSS_TRANSIENT = -2;
    public static final int LOSS_TRANSIENT_CAN_DUCK = -3;
    /** How soon after our request the web view's own request arrives, at most. */
    public static final long OWN_REQUEST_MS = 1500;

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
    private long requestedAt = Long.MIN_VALUE;

    /** Our request was granted at `now`: what came before is forgotten. */
    public synchronized void requested(long now) {
        interrupted = false;
        temporary = false;
        requestedAt = now;
    }

    public synchronized Interruption onChange(int change, long now) {
        switch (change) {
            case LOSS:
                if (!interrupted && requestedAt != Long.MIN_VALUE && now - requestedAt <= OWN_REQUEST_MS) return null;
                // Focus lost for good: Android will not give it back by itself.
                interrupted = true;
                temporary = false;
                return new Interruption("began", false);
            case LOSS_TRANSIENT:
                boolean first = !interrupted;
                interrupted = true;
                temporary = true;
                return first ? new Interruption("began", false) : null;
            case GAIN:
                if (!interrupted) return null;
                interrupted = false;
                return new Interruption("ended", temporary);
            default:
                // LOSS_TRANSIENT_CAN_DUCK and anything unknown.
                return null;
        }
    }

    public synchronized void reset() {
        interrupted = false;
        temporary = false;
        requestedAt = Long.MIN_VALUE;
    }
}
