package com.zeltoapps.audiosession;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class FocusChangesTest {
    /** Each change at a time in ms (pairs: change, time); our request was granted at 0. */
    private static String run(long... changesAtTimes) {
        FocusChanges focus = new FocusChanges();
        focus.requested(0);
        StringBuilder out = new StringBuilder();
        for (int k = 0; k < changesAtTimes.length; k += 2) {
            FocusChanges.Interruption i = focus.onChange((int) changesAtTimes[k], changesAtTimes[k + 1]);
            out.append(i == null ? "-" : i.phase + (i.phase.equals("ended") ? (i.shouldResume ? "+resume" : "+stay") : "")).append(' ');
        }
        return out.toString().trim();
    }

    private static final long LATER = 10_000;

    @Test
    public void aTemporaryLossSuggestsResumingAndAPermanentOneDoesNot() {
        assertEquals("began ended+resume", run(FocusChanges.LOSS_TRANSIENT, LATER, FocusChanges.GAIN, LATER + 1));
        assertEquals("began ended+stay", run(FocusChanges.LOSS, LATER, FocusChanges.GAIN, LATER + 1));
        assertEquals("began began ended+stay", run(FocusChanges.LOSS_TRANSIENT, LATER, FocusChanges.LOSS, LATER + 1, FocusChanges.GAIN, LATER + 2));
    }

    @Test
    public void theWebViewsOwnRequestsAreNoInterruption() {
        // A short clip: the web view's duckable request, then its release at the clip's end.
        assertEquals("- -", run(FocusChanges.LOSS_TRANSIENT_CAN_DUCK, 40, FocusChanges.GAIN, 2500));
        // A longer clip: the web view's full request just after ours.
        assertEquals("-", run(FocusChanges.LOSS, 40));
        // Another app's full request, later on, is one.
        assertEquals("began", run(FocusChanges.LOSS, FocusChanges.OWN_REQUEST_MS + 1));
    }

    @Test
    public void repeatsAndUnknownChangesReportNothing() {
        assertEquals("- began - ended+resume -", run(FocusChanges.GAIN, LATER, FocusChanges.LOSS_TRANSIENT, LATER, FocusChanges.LOSS_TRANSIENT, LATER, FocusChanges.GAIN, LATER, 7, LATER));
        FocusChanges focus = new FocusChanges();
        focus.onChange(FocusChanges.LOSS_TRANSIENT, LATER);
        focus.requested(LATER + 1);
        assertNull(focus.onChange(FocusChanges.GAIN, LATER + 2));
    }
}
