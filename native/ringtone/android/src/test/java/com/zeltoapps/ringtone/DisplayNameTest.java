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
    public void shortensLongTitlesWithoutSplittingACharacter() {
        String name = DisplayName.fromTitle("🎯".repeat(150));
        String base = name.substring(0, name.length() - 4);
        assertEquals(DisplayName.MAX_LENGTH, base.codePointCount(0, base.length()));
        assertTrue(name.endsWith("🎯.mp3"));
    }
}
