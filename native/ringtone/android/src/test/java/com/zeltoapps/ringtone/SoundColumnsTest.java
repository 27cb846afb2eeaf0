package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;

import java.util.Map;
import org.junit.Test;

public class SoundColumnsTest {
    @Test
    public void eachKindGoesToItsFolderWithOnlyItsOwnFlag() {
        Object[][] cases = {
            { SoundKind.RINGTONE, "Ringtones/", true, false, false, 1 },
            { SoundKind.NOTIFICATION, "Notifications/", false, true, false, 2 },
            { SoundKind.ALARM, "Alarms/", false, false, true, 4 },
        };
        for (Object[] c : cases) {
            SoundKind kind = (SoundKind) c[0];
            Map<String, Object> v = SoundColumns.whileWriting(kind, "Clip.mp3");
            assertEquals(kind.name(), c[1], v.get("relative_path"));
            assertEquals(kind.name(), c[2], v.get("is_ringtone"));
            assertEquals(kind.name(), c[3], v.get("is_notification"));
            assertEquals(kind.name(), c[4], v.get("is_alarm"));
            assertEquals(kind.name(), c[5], kind.ringtoneManagerType);
            assertEquals("Clip.mp3", v.get("_display_name"));
            assertEquals("audio/mpeg", v.get("mime_type"));
            assertEquals(false, v.get("is_music"));
            assertEquals(1, v.get("is_pending"));
        }
        assertEquals(Map.of("is_pending", 0), SoundColumns.published());
    }

    @Test
    public void eachPluginMethodSetsItsKind() {
        assertEquals(SoundKind.RINGTONE, SoundKind.forMethod("setRingtone"));
        assertEquals(SoundKind.NOTIFICATION, SoundKind.forMethod("setNotification"));
        assertEquals(SoundKind.ALARM, SoundKind.forMethod("setAlarm"));
    }

    @Test(expected = IllegalArgumentException.class)
    public void anUnknownMethodHasNoKind() {
        SoundKind.forMethod("setWallpaper");
    }
}
