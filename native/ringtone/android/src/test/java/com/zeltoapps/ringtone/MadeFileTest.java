package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class MadeFileTest {
    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File cache() throws IOException {
        File cache = folder.newFolder("cache");
        Files.write(new File(cache, "Clip 1 (ringtone).mp3").toPath(), new byte[] { 1, 2, 3 });
        folder.newFile("outside.mp3");
        return cache;
    }

    @Test
    public void readsAFileOfTheCacheByAddressOrPath() throws Exception {
        File cache = cache();
        File made = new File(cache, "Clip 1 (ringtone).mp3").getCanonicalFile();
        assertEquals(made, MadeFile.resolve(made.toURI().toString(), cache));
        assertEquals(made, MadeFile.resolve("file://" + made.getPath().replace(" ", "%20"), cache));
        assertEquals(made, MadeFile.resolve(made.getPath(), cache));
    }

    @Test
    public void refusesFilesOutsideTheCache() throws Exception {
        File cache = cache();
        String root = cache.getPath();
        String[][] cases = {
            { null, RingtoneError.INVALID_ARGUMENT },
            { " ", RingtoneError.INVALID_ARGUMENT },
            { "Clip 1 (ringtone).mp3", RingtoneError.INVALID_ARGUMENT },
            { root + "/../outside.mp3", RingtoneError.INVALID_ARGUMENT },
            { "file://" + root + "/../outside.mp3", RingtoneError.INVALID_ARGUMENT },
            { "file://host" + root + "/Clip%201%20(ringtone).mp3", RingtoneError.INVALID_ARGUMENT },
            { "/etc/passwd", RingtoneError.INVALID_ARGUMENT },
            { root, RingtoneError.INVALID_ARGUMENT },
            { root + "/missing.mp3", RingtoneError.NOT_FOUND },
        };
        for (String[] c : cases) {
            try {
                MadeFile.resolve(c[0], cache);
                fail("accepted " + c[0]);
            } catch (RingtoneError e) {
                assertEquals(c[0], c[1], e.code);
            }
        }
    }

    @Test
    public void refusesALinkThatLeadsOutOfTheCache() throws Exception {
        File cache = cache();
        File link = new File(cache, "link.mp3");
        Files.createSymbolicLink(link.toPath(), new File(folder.getRoot(), "outside.mp3").toPath());
        try {
            MadeFile.resolve(link.getPath(), cache);
            fail("followed the link");
        } catch (RingtoneError e) {
            assertEquals(RingtoneError.INVALID_ARGUMENT, e.code);
        }
    }
}
