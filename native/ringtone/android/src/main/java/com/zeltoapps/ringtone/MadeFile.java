package com.zeltoapps.ringtone;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * Checks a sound file the app made itself (a ringtone cut from a clip),
 * which the page wrote into the app's cache folder: only a file inside
 * that folder is read, so a page cannot hand the plugin any other file.
 */
public final class MadeFile {
    private MadeFile() {}

    /**
     * The file that `file` (a file:// address or an absolute path) names, when
     * it lies inside `cacheDir`; INVALID_ARGUMENT for anything outside it or
     * too large for a sound, NOT_FOUND when there is no such file.
     */
    public static File resolve(String file, File cacheDir) throws RingtoneError {
        if (file == null || file.trim().isEmpty()) throw RingtoneError.invalid("Must provide the made file");
        String text = file.trim();
        String path;
        if (text.startsWith("file:")) {
            try {
                URI uri = new URI(text);
                if (uri.getRawAuthority() != null || uri.getPath() == null) throw RingtoneError.invalid("Not a file of the app: " + file);
                path = uri.getPath();
            } catch (URISyntaxException e) {
                throw RingtoneError.invalid("Not a file address: " + file);
            }
        } else {
            path = text;
        }
        if (!path.startsWith("/")) throw RingtoneError.invalid("Not a file of the app: " + file);
        File canonical;
        String root;
        try {
            // Canonical paths: neither ".." nor a link leads out of the cache folder.
            canonical = new File(path).getCanonicalFile();
            root = cacheDir.getCanonicalPath() + File.separator;
        } catch (IOException e) {
            throw RingtoneError.invalid("Not a file of the app: " + file);
        }
        if (!canonical.getPath().startsWith(root)) throw RingtoneError.invalid("Not a file in the app's cache: " + file);
        if (!canonical.isFile()) throw new RingtoneError(RingtoneError.NOT_FOUND, "No made file at " + file, null);
        if (!ClipAddress.fits(canonical.length())) throw RingtoneError.invalid("The made file is too large for a sound: " + file);
        return canonical;
    }
}
