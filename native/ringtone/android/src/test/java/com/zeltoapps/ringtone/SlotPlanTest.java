package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class SlotPlanTest {
    private static SlotPlan.Existing row(long id, String name, String folder, boolean pending) {
        return new SlotPlan.Existing(id, name, folder, pending);
    }

    @Test
    public void insertsWhenTheClipIsNotThereYet() {
        List<SlotPlan.Existing> rows = Arrays.asList(row(1, "Other.mp3", "Ringtones/", false), row(2, "Clip.mp3", "Alarms/", false),
            row(3, "Clip 2.mp3", "Ringtones/", false), row(4, "Clip (x).mp3", "Ringtones/", false));
        SlotPlan plan = SlotPlan.decide(rows, "Clip.mp3", "Ringtones/");
        assertTrue(plan.inserts());
        assertEquals(List.of(), plan.deleteIds);
    }

    @Test
    public void overwritesTheEarlierCopyAndRemovesStrayDuplicates() {
        List<SlotPlan.Existing> rows = Arrays.asList(row(7, "Clip (1).mp3", "Ringtones/", false), row(8, "clip.MP3", "Ringtones", false),
            row(9, "Clip (2).mp3", "Ringtones/", true), row(10, "Clip.mp3", "Notifications/", false));
        SlotPlan plan = SlotPlan.decide(rows, "Clip.mp3", "Ringtones/");
        assertEquals(8, plan.replaceId);
        assertEquals(List.of(7L, 9L), plan.deleteIds);
    }

    @Test
    public void prefersAFinishedFileOverOneLeftPending() {
        List<SlotPlan.Existing> rows = Arrays.asList(row(1, "Clip.mp3", "Alarms/", true), row(2, "Clip (1).mp3", "Alarms/", false),
            row(3, "Clip.mp3", "Alarms/", false));
        SlotPlan plan = SlotPlan.decide(rows, "Clip.mp3", "Alarms/");
        assertEquals(3, plan.replaceId);
        assertEquals(List.of(1L, 2L), plan.deleteIds);
    }

    @Test
    public void titlesWithPatternCharactersMatchOnlyThemselves() {
        List<SlotPlan.Existing> rows = Arrays.asList(row(1, "A+B (1).mp3", "Ringtones/", false), row(2, "AAB.mp3", "Ringtones/", false));
        SlotPlan plan = SlotPlan.decide(rows, "A+B.mp3", "Ringtones/");
        assertEquals(1, plan.replaceId);
        assertEquals(List.of(), plan.deleteIds);
    }
}
