package android.database;

public interface Cursor {
    int getColumnIndex(String name);

    int getCount();

    boolean moveToNext();

    String getString(int column);

    long getLong(int column);

    void close();
}
