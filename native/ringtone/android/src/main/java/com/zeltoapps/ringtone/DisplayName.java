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
        String base = clean(title);
        if (base.toLowerCase(java.util.Locale.ROOT).endsWith(EXTENSION)) base = base.substring(0, base.length() - EXTENSION.length()).trim();
        base = shortened(base, MAX_LENGTH);
        if (base.isEmpty()) base = FALLBACK;
        return base + EXTENSION;
    }

    /**
     * The name of a clip's copy: its title and the name of the file it was
     * made from ("Quiver sound 1 - file_1620990366953.mp3"). A copy that an
     * earlier installation of the app left behind is no longer the app's to
     * overwrite or remove, so after a reinstall the media store puts a new
     * copy beside it as "... (1).mp3": the source's name in both tells the
     * user they are the same clip. Falls back to the title alone when the
     * source has no usable name.
     */
    public static String forClip(String title, String source) {
        String id = shortened(clean(sourceName(source)), MAX_ID_LENGTH);
        String plain = fromTitle(title);
        String base = plain.substring(0, plain.length() - EXTENSION.length());
        if (id.isEmpty() || base.equalsIgnoreCase(id)) return plain;
        return shortened(base, MAX_LENGTH - SEPARATOR.length() - id.length()) + SEPARATOR + id + EXTENSION;
    }

    static final String SEPARATOR = " - ";
    static final int MAX_ID_LENGTH = 40;

    /** The last path segment of an asset path or address, without its query, fragment and extension. */
    private static String sourceName(String source) {
        if (source == null) return "";
        String s = source;
        int cut = s.indexOf('?');
        if (cut >= 0) s = s.substring(0, cut);
        cut = s.indexOf('#');
        if (cut >= 0) s = s.substring(0, cut);
        s = s.substring(s.lastIndexOf('/') + 1);
        int dot = s.lastIndexOf('.');
        return dot > 0 ? s.substring(0, dot) : s;
    }

    private static String shortened(String text, int max) {
        if (text.codePointCount(0, text.length()) <= max) return text;
        String cut = text.substring(0, text.offsetByCodePoints(0, Math.max(0, max))).trim();
        while (cut.endsWith(".")) cut = cut.substring(0, cut.length() - 1).trim();
        return cut;
    }

    /** Without unsafe or control characters, runs of spaces folded, no leading or trailing dots. */
    private static String clean(String title) {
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
        while (base.endsWith(".")) base = base.substring(0, base.length() - 1).trim();
        return base;
    }
}
