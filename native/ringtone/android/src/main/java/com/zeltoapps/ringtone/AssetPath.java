package com.zeltoapps.ringtone;

/**
 * Turns the path the page sends into a path inside the APK's assets. The
 * web build lives under "public/"; a path may never leave it.
 */
public final class AssetPath {
    static final String WEB_ROOT = "public/";

    private AssetPath() {}

    /** The asset path, or throws {@link RingtoneError} INVALID_ARGUMENT for anything that is not a plain relative path. */
    public static String resolve(String path) throws RingtoneError {
        if (path == null || path.trim().isEmpty()) throw RingtoneError.invalid("Must provide the clip's path");
        String p = path.trim();
        if (p.startsWith("./")) p = p.substring(2);
        if (p.startsWith("/") || p.contains("\\") || p.contains("://") || p.contains("?") || p.contains("#")) {
            throw RingtoneError.invalid("Not a path inside the app's assets: " + path);
        }
        for (String segment : p.split("/", -1)) {
            if (segment.isEmpty() || segment.equals(".") || segment.equals("..")) {
                throw RingtoneError.invalid("Not a path inside the app's assets: " + path);
            }
        }
        return WEB_ROOT + p;
    }
}
