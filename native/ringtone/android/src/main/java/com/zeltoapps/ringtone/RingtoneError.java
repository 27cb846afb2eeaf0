package com.zeltoapps.ringtone;

import java.io.FileNotFoundException;
import java.io.IOException;

/** A failure with the stable code the page maps; the message is for the developer log. */
public final class RingtoneError extends Exception {
    private static final long serialVersionUID = 1L;

    public static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    public static final String UNSUPPORTED = "UNSUPPORTED";
    public static final String NOT_FOUND = "NOT_FOUND";
    public static final String INVALID_ARGUMENT = "INVALID_ARGUMENT";
    public static final String DOWNLOAD_FAILED = "DOWNLOAD_FAILED";
    public static final String WRITE_FAILED = "WRITE_FAILED";
    public static final String BUSY = "BUSY";

    /** Ends as the page expects a refused write-settings permission to end (two spaces after "granted"). */
    public static final String PERMISSION_MESSAGE = "The app was not granted  this permission: android.permission.WRITE_SETTINGS.";
    public static final String UNSUPPORTED_MESSAGE = "Setting system sounds needs Android 10 or newer";

    public final String code;

    public RingtoneError(String code, String message, Throwable cause) {
        super(message, cause);
        this.code = code;
    }

    static RingtoneError invalid(String message) {
        return new RingtoneError(INVALID_ARGUMENT, message, null);
    }

    public static RingtoneError permissionDenied() {
        return new RingtoneError(PERMISSION_DENIED, PERMISSION_MESSAGE, null);
    }

    /** A set while an earlier one waits for the user on the write-settings screen. */
    public static RingtoneError busy() {
        return new RingtoneError(BUSY, "A sound is already being set: it waits for the write-settings screen", null);
    }

    public static RingtoneError unsupported() {
        return new RingtoneError(UNSUPPORTED, UNSUPPORTED_MESSAGE, null);
    }

    /** Maps anything thrown while installing a sound to a code; never to success. */
    public static RingtoneError from(Throwable t) {
        if (t instanceof RingtoneError) return (RingtoneError) t;
        if (t instanceof FileNotFoundException) return new RingtoneError(NOT_FOUND, "No such clip in the app: " + t.getMessage(), t);
        // The system refuses a default sound from an app without the write-settings permission this way.
        if (t instanceof SecurityException) return new RingtoneError(PERMISSION_DENIED, PERMISSION_MESSAGE, t);
        if (t instanceof IOException) return new RingtoneError(WRITE_FAILED, "The clip could not be copied: " + t.getMessage(), t);
        String text = t.getMessage() == null ? t.getClass().getSimpleName() : t.getMessage();
        return new RingtoneError(WRITE_FAILED, "The sound could not be set: " + text, t);
    }
}
