package android.os;

import java.io.File;

public class Environment {
    /** The check names the folder that stands for the phone's external storage. */
    public static File getExternalStorageDirectory() {
        return new File(System.getProperty("external.storage"));
    }
}
