package android.net;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.nio.charset.StandardCharsets;

/** Android's Uri for "scheme:rest" strings, with its encoding rules: Uri.encode keeps unreserved characters and "/". */
public final class Uri {
    private static final String UNRESERVED = "_-!.~'()*";
    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public static Uri fromFile(File file) {
        StringBuilder encoded = new StringBuilder("file://");
        for (byte b : file.getPath().getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c == '/' || UNRESERVED.indexOf(c) >= 0) {
                encoded.append(c);
            } else {
                encoded.append(String.format("%%%02X", b & 0xff));
            }
        }
        return new Uri(encoded.toString());
    }

    public String getScheme() {
        int colon = text.indexOf(':');
        return colon < 0 ? null : text.substring(0, colon);
    }

    /** The decoded path of a hierarchical "scheme://authority/path" address. */
    public String getPath() {
        int start = text.indexOf("://");
        if (start < 0) return null;
        int slash = text.indexOf('/', start + 3);
        if (slash < 0) return null;
        String raw = text.substring(slash);
        int end = raw.indexOf('?');
        if (end >= 0) raw = raw.substring(0, end);
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < raw.length(); i++) {
            char c = raw.charAt(i);
            if (c == '%' && i + 2 < raw.length()) {
                bytes.write(Integer.parseInt(raw.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                byte[] utf8 = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(utf8, 0, utf8.length);
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }

    @Override
    public String toString() {
        return text;
    }
}
