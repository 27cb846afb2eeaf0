package com.zeltoapps.ringtone;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.regex.Pattern;

/**
 * Decides whether setting a clip overwrites an earlier copy of it or adds a
 * new file, so that setting the same clip again does not pile up copies.
 * The media store names a clashing file "Name (1).mp3"; those count as
 * copies of "Name.mp3" too.
 */
public final class SlotPlan {
    /** A row of the app's own files in the kind's folder. */
    public static final class Existing {
        public final long id;
        public final String displayName;
        public final String relativePath;
        public final boolean pending;

        public Existing(long id, String displayName, String relativePath, boolean pending) {
            this.id = id;
            this.displayName = displayName;
            this.relativePath = relativePath;
            this.pending = pending;
        }
    }

    /** The row to overwrite, or -1 to insert a new one. */
    public final long replaceId;
    /** Other copies of the same clip, left over from earlier runs; removed. */
    public final List<Long> deleteIds;

    private SlotPlan(long replaceId, List<Long> deleteIds) {
        this.replaceId = replaceId;
        this.deleteIds = Collections.unmodifiableList(deleteIds);
    }

    public boolean inserts() {
        return replaceId < 0;
    }

    public static SlotPlan decide(List<Existing> rows, String displayName, String relativePath) {
        String folder = withSlash(relativePath);
        String dot = displayName.lastIndexOf('.') > 0 ? displayName.substring(displayName.lastIndexOf('.')) : "";
        String base = displayName.substring(0, displayName.length() - dot.length());
        Pattern copy = Pattern.compile(Pattern.quote(base) + "( \\(\\d+\\))?" + Pattern.quote(dot), Pattern.CASE_INSENSITIVE);
        List<Existing> copies = new ArrayList<>();
        for (Existing row : rows) {
            if (row.displayName != null && folder.equalsIgnoreCase(withSlash(row.relativePath)) && copy.matcher(row.displayName).matches()) {
                copies.add(row);
            }
        }
        Existing keep = null;
        for (Existing row : copies) {
            if (keep == null || rank(row, displayName) < rank(keep, displayName)) keep = row;
        }
        List<Long> delete = new ArrayList<>();
        for (Existing row : copies) if (row != keep) delete.add(row.id);
        return new SlotPlan(keep == null ? -1 : keep.id, delete);
    }

    /** Prefers the file under the exact name, then a finished one. */
    private static int rank(Existing row, String displayName) {
        return (row.displayName.equalsIgnoreCase(displayName) ? 0 : 2) + (row.pending ? 1 : 0);
    }

    private static String withSlash(String path) {
        if (path == null) return "";
        return path.endsWith("/") ? path : path + "/";
    }
}
