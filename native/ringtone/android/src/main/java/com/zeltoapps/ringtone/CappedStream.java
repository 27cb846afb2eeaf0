package com.zeltoapps.ringtone;

import java.io.FilterInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Fails a read once more than `cap` bytes came through: a download may not fill the phone. */
public final class CappedStream extends FilterInputStream {
    private final long cap;
    private long count;

    public CappedStream(InputStream in, long cap) {
        super(in);
        this.cap = cap;
    }

    @Override
    public int read() throws IOException {
        int b = super.read();
        if (b >= 0) counted(1);
        return b;
    }

    @Override
    public int read(byte[] buffer, int offset, int length) throws IOException {
        int n = super.read(buffer, offset, length);
        if (n > 0) counted(n);
        return n;
    }

    private void counted(int n) throws IOException {
        count += n;
        if (count > cap) throw new IOException("The clip is larger than " + cap + " bytes");
    }
}
