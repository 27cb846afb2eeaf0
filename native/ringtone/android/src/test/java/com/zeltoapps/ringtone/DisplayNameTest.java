package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class DisplayNameTest {
    @Test
    public void keepsReadableTitlesAndDropsWhatFileSystemsReserve() {
        String[][] cases = {
            { "Quiver sound 10", "Quiver sound 10.mp3" },
            { "Bow: \"Twang\" / 2?", "Bow Twang 2.mp3" },
            { "a\\b|c*d<e>f", "abcdef.mp3" },
            { "  tabs\tand\n newlines  ", "tabs and newlines.mp3" },
            { "..hidden", "hidden.mp3" },
            { "Already.mp3", "Already.mp3" },
            { "Ends with dots...", "Ends with dots.mp3" },
            { "Flèche ✓ 🎯", "Flèche ✓ 🎯.mp3" },
            { "/\\:*?\"<>|", "Sound.mp3" },
            { "", "Sound.mp3" },
            { null, "Sound.mp3" },
        };
        for (String[] c : cases) assertEquals(String.valueOf(c[0]), c[1], DisplayName.fromTitle(c[0]));
    }

    @Test
    public void namesACopyAfterItsTitleAndTheFileItCameFrom() {
        String[][] cases = {
            { "Quiver sound 1", "downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620990366953.mp3", "Quiver sound 1 - file_1620990366953.mp3" },
            { "Thunder", "https://tracks.example/rain/heavy-thunder.mp3?v=2#t", "Thunder - heavy-thunder.mp3" },
            { "", "clips/bell.mp3", "Sound - bell.mp3" },
            { "bell", "clips/bell.mp3", "bell.mp3" },
            { "Bow", "https://tracks.example/", "Bow.mp3" },
            { "Bow", null, "Bow.mp3" },
        };
        for (String[] c : cases) assertEquals(String.valueOf(c[1]), c[2], DisplayName.forClip(c[0], c[1]));
        String longName = DisplayName.forClip("x".repeat(150), "a/file_1620990366953.mp3");
        assertEquals(DisplayName.MAX_LENGTH + ".mp3".length(), longName.length());
        assertTrue(longName.endsWith(" - file_1620990366953.mp3"));
    }

    @Test
    public void shortensLongTitlesWithoutSplittingACharacter() {
        String name = DisplayName.fromTitle("🎯".repeat(150));
        String base = name.substring(0, name.length() - 4);
        assertEquals(DisplayName.MAX_LENGTH, base.codePointCount(0, base.length()));
        assertTrue(name.endsWith("🎯.mp3"));
    }
}
