package com.zeltoapps.audiosession;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class FocusChangesTest {
    private static String run(int... changes) {
        FocusChanges focus = new FocusChanges();
        StringBuilder out = new StringBuilder();
        for (int c : changes) {
            FocusChanges.Interruption i = focus.onChange(c);
            out.append(i == null ? "-" : i.phase + (i.phase.equals("ended") ? (i.shouldResume ? "+resume" : "+stay") : "")).append(' ');
        }
        return out.toString().trim();
    }

    @Test
    public void aTemporaryLossSuggestsResumingAndAPermanentOneDoesNot() {
        assertEquals("began ended+resume", run(FocusChanges.LOSS_TRANSIENT, FocusChanges.GAIN));
        assertEquals("began ended+resume", run(FocusChanges.LOSS_TRANSIENT_CAN_DUCK, FocusChanges.GAIN));
        assertEquals("began ended+stay", run(FocusChanges.LOSS, FocusChanges.GAIN));
    }

    @Test
    public void aTemporaryLossTurningPermanentNoLongerResumes() {
        assertEquals("began began ended+stay", run(FocusChanges.LOSS_TRANSIENT, FocusChanges.LOSS, FocusChanges.GAIN));
    }

    @Test
    public void repeatsAndUnknownChangesReportNothing() {
        assertEquals("- began - ended+resume -", run(FocusChanges.GAIN, FocusChanges.LOSS_TRANSIENT, FocusChanges.LOSS_TRANSIENT_CAN_DUCK, FocusChanges.GAIN, 7));
        FocusChanges focus = new FocusChanges();
        focus.onChange(FocusChanges.LOSS_TRANSIENT);
        focus.reset();
        assertNull(focus.onChange(FocusChanges.GAIN));
    }
}
