package com.zeltoapps.ringtone;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Column values of a clip in MediaStore audio (names as in
 * MediaStore.MediaColumns and MediaStore.Audio.AudioColumns).
 */
public final class SoundColumns {
    public static final String DISPLAY_NAME = "_display_name";
    public static final String MIME_TYPE = "mime_type";
    public static final String RELATIVE_PATH = "relative_path";
    public static final String IS_PENDING = "is_pending";
    public static final String IS_MUSIC = "is_music";
    public static final String MP3 = "audio/mpeg";

    private SoundColumns() {}

    /**
     * What a clip is written with: its name, type, folder and kind flag,
     * pending so that no other app sees a half-written file.
     */
    public static Map<String, Object> whileWriting(SoundKind kind, String displayName) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(DISPLAY_NAME, displayName);
        values.put(MIME_TYPE, MP3);
        values.put(RELATIVE_PATH, kind.relativePath);
        for (String flag : SoundKind.FLAG_COLUMNS) values.put(flag, flag.equals(kind.flagColumn));
        values.put(IS_MUSIC, false);
        values.put(IS_PENDING, 1);
        return values;
    }

    /** What publishes the written file. */
    public static Map<String, Object> published() {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put(IS_PENDING, 0);
        return values;
    }
}
