package android.content;

/** What the patch uses of Android's Context. */
public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";

    public abstract Object getSystemService(String name);

    /** Android throws IllegalArgumentException for a receiver that is not registered. */
    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
