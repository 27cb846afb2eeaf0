package com.zeltoapps.ringtone;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.provider.MediaStore;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URI;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Copies a clip from the app's assets (downloads it from an https
 * address, or reads a sound the app made into its cache) into MediaStore audio and makes it the default sound of its kind. Android 10 (API 29) and newer; the caller checks
 * the version and the write-settings permission first.
 */
class SoundInstaller {
    private static final String[] PROJECTION = {
        MediaStore.MediaColumns._ID,
        MediaStore.MediaColumns.DISPLAY_NAME,
        MediaStore.MediaColumns.RELATIVE_PATH,
        MediaStore.MediaColumns.IS_PENDING,
    };

    private final Context context;

    SoundInstaller(Context context) {
        this.context = context.getApplicationContext();
    }

    /**
     * Installs the clip at `assetPath`, at `url`, or the made file `madeFile`
     * (whichever is given); returns its media-store address. A made file is
     * removed from the cache once it is installed. Every failure arrives as a
     * {@link RingtoneError}.
     */
    Uri install(SoundKind kind, String assetPath, String url, String madeFile, String title) throws RingtoneError {
        try {
            String name = DisplayName.forClip(title, url != null ? url : assetPath);
            ContentResolver resolver = context.getContentResolver();
            Uri collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
            // Opened first: a missing clip must not leave an empty file behind.
            File made = madeFile != null ? MadeFile.resolve(madeFile, context.getCacheDir()) : null;
            try (InputStream in = made != null ? new FileInputStream(made) : url != null ? download(ClipAddress.check(url)) : context.getAssets().open(AssetPath.resolve(assetPath))) {
                SlotPlan plan = SlotPlan.decide(ownFiles(resolver, collection, kind), name, kind.relativePath);
                for (long id : plan.deleteIds) resolver.delete(ContentUris.withAppendedId(collection, id), null, null);
                ContentValues writing = values(SoundColumns.whileWriting(kind, name));
                Uri item;
                if (plan.inserts()) {
                    item = resolver.insert(collection, writing);
                    if (item == null) throw new IOException("The media store refused a new file");
                } else {
                    item = ContentUris.withAppendedId(collection, plan.replaceId);
                    if (resolver.update(item, writing, null, null) != 1) throw new IOException("The earlier copy could not be reused");
                }
                try (OutputStream out = resolver.openOutputStream(item, "wt")) {
                    if (out == null) throw new IOException("The media store gave no stream to write to");
                    byte[] buffer = new byte[64 * 1024];
                    for (int n; (n = in.read(buffer)) > 0; ) out.write(buffer, 0, n);
                } catch (IOException | RuntimeException e) {
                    resolver.delete(item, null, null);
                    throw e;
                }
                resolver.update(item, values(SoundColumns.published()), null, null);
                RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneManagerType, item);
                // The cache copy has served; a left-over one would go with the cache anyway.
                if (made != null && !made.delete()) made.deleteOnExit();
                return item;
            }
        } catch (Exception e) {
            throw RingtoneError.from(e);
        }
    }

    private static final int CONNECT_TIMEOUT_MS = 15_000;
    private static final int READ_TIMEOUT_MS = 30_000;

    private static InputStream download(URI address) throws IOException, RingtoneError {
        HttpURLConnection connection = (HttpURLConnection) address.toURL().openConnection();
        connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
        connection.setReadTimeout(READ_TIMEOUT_MS);
        // Redirects stay on https: HttpURLConnection never follows one to another protocol.
        connection.setInstanceFollowRedirects(true);
        int status;
        try {
            status = connection.getResponseCode();
        } catch (IOException e) {
            connection.disconnect();
            throw new RingtoneError(RingtoneError.DOWNLOAD_FAILED, "The clip could not be downloaded: " + e.getMessage(), e);
        }
        if (status == HttpURLConnection.HTTP_NOT_FOUND || status == HttpURLConnection.HTTP_GONE) {
            connection.disconnect();
            throw new RingtoneError(RingtoneError.NOT_FOUND, "No clip at " + address, null);
        }
        if (status < 200 || status >= 300 || !ClipAddress.fits(connection.getContentLengthLong())) {
            connection.disconnect();
            throw new RingtoneError(RingtoneError.DOWNLOAD_FAILED, "The address answered " + status + " (or a file too large for a clip)", null);
        }
        return new CappedStream(connection.getInputStream(), ClipAddress.MAX_BYTES);
    }

    /** The app's own files in the kind's folder, pending ones included (a copy an earlier run left half-written). */
    private List<SlotPlan.Existing> ownFiles(ContentResolver resolver, Uri collection, SoundKind kind) {
        String selection = MediaStore.MediaColumns.RELATIVE_PATH + " = ? AND " + MediaStore.MediaColumns.OWNER_PACKAGE_NAME + " = ?";
        String[] args = { kind.relativePath, context.getPackageName() };
        List<SlotPlan.Existing> rows = new ArrayList<>();
        Cursor cursor;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Bundle query = new Bundle();
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection);
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, args);
            query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE);
            cursor = resolver.query(collection, PROJECTION, query, null);
        } else {
            cursor = resolver.query(MediaStore.setIncludePending(collection), PROJECTION, selection, args, null);
        }
        if (cursor == null) return rows;
        try (Cursor c = cursor) {
            while (c.moveToNext()) {
                rows.add(new SlotPlan.Existing(c.getLong(0), c.getString(1), c.getString(2), c.getInt(3) != 0));
            }
        }
        return rows;
    }

    private static ContentValues values(Map<String, Object> map) {
        ContentValues values = new ContentValues();
        for (Map.Entry<String, Object> e : map.entrySet()) {
            Object v = e.getValue();
            if (v instanceof Boolean) values.put(e.getKey(), (Boolean) v);
            else if (v instanceof Integer) values.put(e.getKey(), (Integer) v);
            else values.put(e.getKey(), String.valueOf(v));
        }
        return values;
    }
}
