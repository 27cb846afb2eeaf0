package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import java.io.FileNotFoundException;
import java.io.IOException;
import org.junit.Test;

public class RingtoneErrorTest {
    @Test
    public void mapsEachFailureToItsCode() {
        Object[][] cases = {
            { new FileNotFoundException("public/x.mp3"), RingtoneError.NOT_FOUND },
            { new SecurityException("no WRITE_SETTINGS"), RingtoneError.PERMISSION_DENIED },
            { new IOException("disk full"), RingtoneError.WRITE_FAILED },
            { new IllegalStateException("volume not mounted"), RingtoneError.WRITE_FAILED },
            { new NullPointerException(), RingtoneError.WRITE_FAILED },
        };
        for (Object[] c : cases) {
            RingtoneError e = RingtoneError.from((Throwable) c[0]);
            assertEquals(c[0].toString(), c[1], e.code);
            assertSame(c[0], e.getCause());
        }
    }

    @Test
    public void keepsAnErrorThatAlreadyHasACode() {
        RingtoneError unsupported = RingtoneError.unsupported();
        assertSame(unsupported, RingtoneError.from(unsupported));
    }

    @Test
    public void aRefusedPermissionEndsAsThePageExpects() {
        String tail = "was not granted  this permission: android.permission.WRITE_SETTINGS.";
        assertTrue(RingtoneError.permissionDenied().getMessage().endsWith(tail));
        assertTrue(RingtoneError.from(new SecurityException()).getMessage().endsWith(tail));
    }
}
