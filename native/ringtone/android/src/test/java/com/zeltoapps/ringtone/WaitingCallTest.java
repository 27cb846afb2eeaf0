package com.zeltoapps.ringtone;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WaitingCallTest {
    @Test
    public void aSecondCallWhileOneWaitsIsRefusedUntilTheFirstIsAnswered() {
        WaitingCall waiting = new WaitingCall();
        assertTrue(waiting.claim("1"));
        assertFalse(waiting.claim("2"));
        // A release by a call that never held the place keeps the first one waiting.
        waiting.release("2");
        assertFalse(waiting.claim("3"));
        waiting.release("1");
        assertTrue(waiting.claim("3"));
        waiting.clear();
        assertTrue(waiting.claim("4"));
    }
}
