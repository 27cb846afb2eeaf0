package com.zeltoapps.ringtone;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/** Checks a clip's web address before anything is downloaded from it. */
public final class ClipAddress {
    /** More than any sound clip needs; a larger answer is not a clip. */
    public static final long MAX_BYTES = 20L * 1024 * 1024;

    private ClipAddress() {}

    /** The address, when it is an absolute https address with a host and no user info; otherwise INVALID_ARGUMENT. */
    public static URI check(String url) throws RingtoneError {
        if (url == null || url.trim().isEmpty()) throw RingtoneError.invalid("Must provide the clip's address");
        URI uri;
        try {
            uri = new URI(url.trim());
        } catch (URISyntaxException e) {
            throw RingtoneError.invalid("Not a web address: " + url);
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        if (!scheme.equals("https") || uri.getHost() == null || uri.getHost().isEmpty() || uri.getRawUserInfo() != null) {
            throw RingtoneError.invalid("Only https addresses are downloaded: " + url);
        }
        return uri;
    }

    /** A download of `length` bytes (-1: unknown) may go ahead. */
    public static boolean fits(long length) {
        return length <= MAX_BYTES;
    }
}
