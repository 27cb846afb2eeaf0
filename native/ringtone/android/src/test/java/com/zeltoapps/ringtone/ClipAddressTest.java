package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.junit.Test;

public class ClipAddressTest {
    @Test
    public void acceptsHttpsAddresses() throws RingtoneError {
        assertEquals("cdn.example.com", ClipAddress.check("https://cdn.example.com/a/clip%201.mp3?v=2").getHost());
        assertEquals("example.com", ClipAddress.check(" HTTPS://example.com/x.mp3 ").getHost());
    }

    @Test
    public void refusesEverythingElse() {
        String[] bad = { null, "", "http://example.com/x.mp3", "file:///sdcard/x.mp3", "content://media/external/audio/1",
            "https:///x.mp3", "https://user:pw@example.com/x.mp3", "downloaded_assets/x.mp3", "https://exa mple.com/x.mp3", "javascript:alert(1)" };
        for (String url : bad) {
            try {
                ClipAddress.check(url);
                fail("accepted " + url);
            } catch (RingtoneError e) {
                assertEquals(url, RingtoneError.INVALID_ARGUMENT, e.code);
            }
        }
    }

    @Test
    public void capsTheDownloadSize() {
        assertTrue(ClipAddress.fits(-1));
        assertTrue(ClipAddress.fits(ClipAddress.MAX_BYTES));
        assertFalse(ClipAddress.fits(ClipAddress.MAX_BYTES + 1));
    }
}
