package com.zeltoapps.ringtone;

/**
 * The one call that waits for the user on the write-settings screen. The
 * bridge hands the screen's result to the call that opened it last, so a
 * second set while one waits would leave the first unanswered for good: the
 * second is refused as busy instead, and the first is answered when the user
 * comes back.
 */
public final class WaitingCall {
    private String callbackId;

    /** Takes the waiting place for `id`; false when another call holds it. */
    public synchronized boolean claim(String id) {
        if (callbackId != null && !callbackId.equals(id)) return false;
        callbackId = id;
        return true;
    }

    /** Gives the place up; a call that does not hold it changes nothing. */
    public synchronized void release(String id) {
        if (callbackId != null && callbackId.equals(id)) callbackId = null;
    }

    /** Gives the place up whoever holds it (the screen came back without its call). */
    public synchronized void clear() {
        callbackId = null;
    }
}
