package com.zeltoapps.ringtone;

/**
 * The three system sounds a clip can become, with what each needs in the
 * media store. Column names and type numbers are those of MediaStore and
 * RingtoneManager, written out so that this class runs without Android.
 */
public enum SoundKind {
    RINGTONE("Ringtones/", "is_ringtone", 1),
    NOTIFICATION("Notifications/", "is_notification", 2),
    ALARM("Alarms/", "is_alarm", 4);

    /** MediaStore.Audio.AudioColumns flags, one per kind. */
    public static final String[] FLAG_COLUMNS = { "is_ringtone", "is_notification", "is_alarm" };

    /** MediaStore.MediaColumns.RELATIVE_PATH: the shared folder the file goes to. */
    public final String relativePath;
    /** The flag column that marks the file as a sound of this kind. */
    public final String flagColumn;
    /** RingtoneManager.TYPE_RINGTONE, TYPE_NOTIFICATION or TYPE_ALARM. */
    public final int ringtoneManagerType;

    /** The kind a plugin method sets: setRingtone, setNotification or setAlarm. */
    public static SoundKind forMethod(String method) {
        if ("setNotification".equals(method)) return NOTIFICATION;
        if ("setAlarm".equals(method)) return ALARM;
        if ("setRingtone".equals(method)) return RINGTONE;
        throw new IllegalArgumentException("No sound kind for " + method);
    }

    SoundKind(String relativePath, String flagColumn, int ringtoneManagerType) {
        this.relativePath = relativePath;
        this.flagColumn = flagColumn;
        this.ringtoneManagerType = ringtoneManagerType;
    }
}
