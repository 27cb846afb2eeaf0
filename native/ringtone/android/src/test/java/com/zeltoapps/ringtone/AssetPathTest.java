package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class AssetPathTest {
    @Test
    public void mapsAppPathsIntoTheWebAssets() throws RingtoneError {
        assertEquals("public/downloaded_assets/a_1/clip.mp3", AssetPath.resolve("downloaded_assets/a_1/clip.mp3"));
        assertEquals("public/downloaded_assets/clip.mp3", AssetPath.resolve("./downloaded_assets/clip.mp3"));
    }

    @Test
    public void refusesPathsThatLeaveTheAssets() {
        String[] bad = { null, "", "  ", "/etc/passwd", "../secrets.mp3", "downloaded_assets/../../x.mp3", "a//b.mp3",
            "a\\b.mp3", "https://example.com/x.mp3", "file:///sdcard/x.mp3", "clip.mp3?x=1", "dir/" };
        for (String path : bad) {
            try {
                AssetPath.resolve(path);
                fail("accepted " + path);
            } catch (RingtoneError e) {
                assertEquals(path, RingtoneError.INVALID_ARGUMENT, e.code);
            }
        }
    }
}
