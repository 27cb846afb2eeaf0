package com.getcapacitor.community.admob.banner;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class BannerMarginsTest {
    /** A 320 x 50 banner at 3x on a 360-wide phone, as the app shows it. */
    private static final int AD = 960;

    /** Parent width, insets left, top, right, bottom. */
    private static final int[][] SCREENS = {
        // Portrait, the page under a 24 dp status bar and a 48 dp navigation bar (Android 15, or an up-to-date web view).
        { 1080, 0, 72, 0, 144 },
        // Portrait, the window already padded clear of the bars (an old web view): nothing to keep clear of.
        { 1080, 0, 0, 0, 0 },
        // Turned, with the navigation bar on the right and a cutout on the left.
        { 2340, 90, 0, 144, 0 },
        // Turned, the window padded: narrower parent, no insets.
        { 2106, 0, 0, 0, 0 },
        // An odd free width: one pixel more on one side.
        { 1081, 0, 0, 0, 144 },
    };

    @Test
    public void aFixedSizeBannerIsCentredBetweenTheSideInsetsAndClearOfTheBars() {
        for (int[] s : SCREENS) {
            int[] m = BannerMargins.of(s[0], AD, 0, s[1], s[2], s[3], s[4]);
            String screen = java.util.Arrays.toString(s);
            assertEquals(screen, s[0], m[0] + AD + m[2]);
            assertTrue(screen, Math.abs((m[0] - s[1]) - (m[2] - s[3])) <= 1);
            assertEquals(screen, s[2], m[1]);
            assertEquals(screen, s[4], m[3]);
        }
        // The Android 15 case that used to lose its side margins: 60 px on either side, 144 above the bottom.
        assertArrayEquals(new int[] { 60, 72, 60, 144 }, BannerMargins.of(1080, AD, 0, 0, 72, 0, 144));
    }

    @Test
    public void theCallersMarginAddsToTheInsetsAndAWideBannerKeepsToTheInsets() {
        assertArrayEquals(new int[] { 60, 30 + 72, 60, 30 + 144 }, BannerMargins.of(1080, AD, 30, 0, 72, 0, 144));
        // Adaptive (width 0) and a banner wider than the room between the insets: no centring margin.
        assertArrayEquals(new int[] { 90, 0, 144, 0 }, BannerMargins.of(2340, 0, 0, 90, 0, 144, 0));
        assertArrayEquals(new int[] { 90, 0, 144, 0 }, BannerMargins.of(1000, AD, 0, 90, 0, 144, 0));
    }
}
