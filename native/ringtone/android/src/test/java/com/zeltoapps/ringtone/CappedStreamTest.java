package com.zeltoapps.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.ByteArrayInputStream;
import java.io.IOException;
import java.io.InputStream;
import org.junit.Test;

public class CappedStreamTest {
    private static int drain(InputStream in) throws IOException {
        byte[] buffer = new byte[3];
        int total = 0;
        for (int n; (n = in.read(buffer)) > 0; ) total += n;
        return total;
    }

    @Test
    public void passesAStreamUpToTheCap() throws IOException {
        assertEquals(10, drain(new CappedStream(new ByteArrayInputStream(new byte[10]), 10)));
    }

    @Test
    public void failsOnceTheCapIsPassed() {
        assertThrows(IOException.class, () -> drain(new CappedStream(new ByteArrayInputStream(new byte[11]), 10)));
        CappedStream single = new CappedStream(new ByteArrayInputStream(new byte[2]), 1);
        assertThrows(IOException.class, () -> {
            single.read();
            single.read();
        });
    }
}
