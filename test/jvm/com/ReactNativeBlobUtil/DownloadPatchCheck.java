package com.ReactNativeBlobUtil;

import android.app.DownloadManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Runs the patch's own classes on the JVM against stand-ins for the Android classes they use.
 * Prints one line per failed check and exits 1 when any failed; `java ... DownloadPatchCheck
 * watch` or `files` runs one group.
 */
public class DownloadPatchCheck {
    private static final List<String> failures = new ArrayList<>();

    private static void check(boolean ok, String what) {
        if (!ok) failures.add(what);
    }

    /** A context that counts unregistrations and refuses a receiver it does not hold, as Android does. */
    static class FakeContext extends Context {
        final DownloadManager downloads = new DownloadManager();
        final AtomicInteger unregistered = new AtomicInteger();
        volatile boolean registered = true;

        public Object getSystemService(String name) {
            return DOWNLOAD_SERVICE.equals(name) ? downloads : null;
        }

        public synchronized void unregisterReceiver(BroadcastReceiver receiver) {
            if (!registered) throw new IllegalArgumentException("Receiver not registered: " + receiver);
            registered = false;
            unregistered.incrementAndGet();
        }
    }

    static final BroadcastReceiver RECEIVER = new BroadcastReceiver() {
        public void onReceive(Context context, Intent intent) {
        }
    };

    static void watch() throws Exception {
        // The completion handled on the main thread before the module thread starts the poll.
        FakeContext context = new FakeContext();
        DownloadManagerWatch watch = new DownloadManagerWatch();
        AtomicInteger polls = new AtomicInteger();
        watch.end(context, RECEIVER);
        boolean started;
        try {
            started = watch.startPoll(polls::incrementAndGet, 1);
        } catch (RuntimeException thrown) {
            started = true;
            failures.add("a poll started after the end throws " + thrown);
        }
        Thread.sleep(20);
        check(!started && polls.get() == 0, "a poll started after the end runs");
        check(context.unregistered.get() == 1, "the receiver goes once");

        // Ended while polling: no query runs afterwards.
        context = new FakeContext();
        watch = new DownloadManagerWatch();
        AtomicInteger running = new AtomicInteger();
        check(watch.startPoll(running::incrementAndGet, 1), "the poll starts");
        long until = System.currentTimeMillis() + 2000;
        while (running.get() == 0 && System.currentTimeMillis() < until) Thread.sleep(1);
        watch.end(context, RECEIVER);
        Thread.sleep(10);
        int afterEnd = running.get();
        Thread.sleep(40);
        check(afterEnd > 0 && running.get() == afterEnd, "the poll runs on after the end");

        // The receiver and the poll's "row gone" both ending it, and the module thread starting it, all at once.
        for (int round = 0; round < 300; round++) {
            FakeContext shared = new FakeContext();
            DownloadManagerWatch raced = new DownloadManagerWatch();
            AtomicInteger queries = new AtomicInteger();
            CountDownLatch go = new CountDownLatch(1);
            List<Throwable> thrown = new ArrayList<>();
            Runnable ender = () -> {
                try {
                    go.await();
                    raced.end(shared, RECEIVER);
                } catch (Throwable t) {
                    synchronized (thrown) {
                        thrown.add(t);
                    }
                }
            };
            Thread main = new Thread(ender);
            Thread poller = new Thread(ender);
            Thread module = new Thread(() -> {
                try {
                    go.await();
                    raced.startPoll(queries::incrementAndGet, 1);
                } catch (Throwable t) {
                    synchronized (thrown) {
                        thrown.add(t);
                    }
                }
            });
            main.start();
            poller.start();
            module.start();
            go.countDown();
            main.join();
            poller.join();
            module.join();
            if (!thrown.isEmpty()) {
                failures.add("racing the end and the start throws " + thrown.get(0));
                break;
            }
            if (shared.unregistered.get() != 1) {
                failures.add("racing two ends unregisters " + shared.unregistered.get() + " times");
                break;
            }
            int settled = queries.get();
            Thread.sleep(3);
            if (queries.get() != settled) {
                failures.add("a poll started in the race runs on after the end");
                break;
            }
        }

        // A receiver that was never registered (the request failed before): the end still goes through.
        FakeContext unregisteredContext = new FakeContext();
        unregisteredContext.registered = false;
        try {
            new DownloadManagerWatch().end(unregisteredContext, RECEIVER);
        } catch (RuntimeException thrown) {
            failures.add("ending without a registered receiver throws " + thrown);
        }
    }

    static void files() throws IOException {
        File root = Files.createTempDirectory("external").toFile().getCanonicalFile();
        System.setProperty("external.storage", root.getPath());
        File downloads = new File(root, "Download");
        downloads.mkdirs();

        // Android 9's pack that was not a pack: a row of the manager points at it, its name has a space.
        FakeContext context = new FakeContext();
        File pack = write(new File(downloads, "Castle (1).mcpack"));
        File other = write(new File(downloads, "Other.mcpack"));
        context.downloads.rows.put(7L, Uri.fromFile(pack).toString());
        context.downloads.rows.put(8L, Uri.fromFile(other).toString());
        check(DownloadedFiles.removeThroughManager(context, pack), "a downloaded file is not removed through the manager");
        check(!context.downloads.rows.containsKey(7L), "the file's row stays");
        check(context.downloads.rows.containsKey(8L) && other.exists(), "another download goes with it");
        check(!pack.exists(), "the file stays when the manager leaves it");

        // The same name somewhere else on external storage is no download.
        FakeContext elsewhere = new FakeContext();
        File copy = write(new File(root, "Castle (1).mcpack"));
        File downloaded = write(new File(downloads, "Castle (1).mcpack"));
        elsewhere.downloads.rows.put(9L, Uri.fromFile(downloaded).toString());
        check(!DownloadedFiles.removeThroughManager(elsewhere, copy), "a file of the same name is taken for the download");
        check(elsewhere.downloads.rows.containsKey(9L) && downloaded.exists() && copy.exists(), "the download of the same name goes");

        // A file the manager never saved, a folder, and a file in the app's own storage: left to the plain delete.
        FakeContext none = new FakeContext();
        File plain = write(new File(downloads, "plain.txt"));
        check(!DownloadedFiles.removeThroughManager(none, plain) && plain.exists(), "a file without a row is handled");
        check(!DownloadedFiles.removeThroughManager(none, downloads), "a folder is looked up");
        int queries = none.downloads.queries;
        File cache = write(new File(Files.createTempDirectory("cache").toFile(), "download-1.part"));
        check(!DownloadedFiles.removeThroughManager(none, cache) && cache.exists(), "a file off external storage is handled");
        check(none.downloads.queries == queries, "a file off external storage is looked up in the manager");
    }

    private static File write(File file) throws IOException {
        Files.write(file.toPath(), new byte[] {'<', 'h', 't', 'm', 'l'});
        return file;
    }

    public static void main(String[] args) throws Exception {
        String group = args.length > 0 ? args[0] : "all";
        if (!group.equals("files")) watch();
        if (!group.equals("watch")) files();
        for (String failure : failures) System.out.println("FAILED: " + failure);
        System.exit(failures.isEmpty() ? 0 : 1);
    }
}
