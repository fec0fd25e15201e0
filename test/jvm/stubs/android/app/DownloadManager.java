package android.app;

import android.database.Cursor;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The download manager's rows of the app's own downloads, as its query returns them: a file
 * destination's COLUMN_LOCAL_URI is Uri.fromFile of the file (AOSP's CursorTranslator). Removing
 * a row here leaves its file, the case the patch must cover itself.
 */
public class DownloadManager {
    public static final String COLUMN_ID = "_id";
    public static final String COLUMN_LOCAL_URI = "local_uri";

    public static class Query {
    }

    public final Map<Long, String> rows = new LinkedHashMap<>();
    public int queries;

    public Cursor query(Query query) {
        queries++;
        final List<Map.Entry<Long, String>> snapshot = new ArrayList<>(rows.entrySet());
        return new Cursor() {
            private int at = -1;

            public int getColumnIndex(String name) {
                return COLUMN_ID.equals(name) ? 0 : COLUMN_LOCAL_URI.equals(name) ? 1 : -1;
            }

            public int getCount() {
                return snapshot.size();
            }

            public boolean moveToNext() {
                return ++at < snapshot.size();
            }

            public String getString(int column) {
                return column == 1 ? snapshot.get(at).getValue() : String.valueOf(snapshot.get(at).getKey());
            }

            public long getLong(int column) {
                return snapshot.get(at).getKey();
            }

            public void close() {
            }
        };
    }

    public int remove(long... ids) {
        int removed = 0;
        for (long id : ids) if (rows.remove(id) != null) removed++;
        return removed;
    }
}
