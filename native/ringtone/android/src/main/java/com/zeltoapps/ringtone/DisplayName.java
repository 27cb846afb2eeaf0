package com.zeltoapps.ringtone;

/** The file name a clip gets in the shared sound folders, made from its title. */
public final class DisplayName {
    /** Characters that file systems or the media store reserve. */
    private static final String UNSAFE = "\\/:*?\"<>|";
    /** Well under the 255 bytes a file name may have, leaving room for the media store's " (1)". */
    static final int MAX_LENGTH = 100;
    static final String EXTENSION = ".mp3";
    static final String FALLBACK = "Sound";

    private DisplayName() {}

    /**
     * The title without unsafe or control characters, runs of spaces folded,
     * no leading dots (a hidden file), at most {@link #MAX_LENGTH} characters,
     * and ".mp3" appended; "Sound.mp3" when nothing usable is left.
     */
    public static String fromTitle(String title) {
        StringBuilder out = new StringBuilder();
        String text = title == null ? "" : title;
        boolean space = false;
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            i += Character.charCount(c);
            if (Character.isWhitespace(c) || Character.isSpaceChar(c)) {
                space = out.length() > 0;
                continue;
            }
            if (Character.isISOControl(c) || UNSAFE.indexOf(c) >= 0) continue;
            if (c == '.' && out.length() == 0) continue;
            if (space) out.append(' ');
            space = false;
            out.appendCodePoint(c);
        }
        String base = out.toString();
        if (base.toLowerCase(java.util.Locale.ROOT).endsWith(EXTENSION)) base = base.substring(0, base.length() - EXTENSION.length()).trim();
        if (base.codePointCount(0, base.length()) > MAX_LENGTH) base = base.substring(0, base.offsetByCodePoints(0, MAX_LENGTH)).trim();
        while (base.endsWith(".")) base = base.substring(0, base.length() - 1).trim();
        if (base.isEmpty()) base = FALLBACK;
        return base + EXTENSION;
    }
}
