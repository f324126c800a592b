package th.example.groundwaterwells;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Puts a file the app downloaded into its cache into a shared folder of the device (the
 * Download folder), where the user's file manager finds it. From Android 10 an app may not
 * write there by path, so the file is added through MediaStore, which needs no permission;
 * Android 9 and older write the folder directly with the storage permission.
 */
@CapacitorPlugin(
    name = "SharedDownloads",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class SharedDownloadsPlugin extends Plugin {

    @PluginMethod
    public void folderExists(PluginCall call) {
        String folder = call.getString("folder");
        JSObject ret = new JSObject();
        ret.put("value", isPlainName(folder) && sharedFolder(folder).isDirectory());
        call.resolve(ret);
    }

    /** Whether the folder holds a file of the name: on disk, or an entry of the app's own in MediaStore. */
    @PluginMethod
    public void fileExists(PluginCall call) {
        String folder = call.getString("folder");
        String fileName = call.getString("fileName");
        if (!isPlainName(folder) || !isPlainName(fileName)) {
            call.reject("Invalid folder or file name");
            return;
        }
        boolean exists = new File(sharedFolder(folder), fileName).exists();
        if (!exists && Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            exists = mediaStoreHolds(folder, fileName);
        }
        JSObject ret = new JSObject();
        ret.put("value", exists);
        call.resolve(ret);
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private boolean mediaStoreHolds(String folder, String fileName) {
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        try (
            Cursor cursor = getContext()
                .getContentResolver()
                .query(
                    collection,
                    new String[] { MediaStore.MediaColumns._ID },
                    MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                    new String[] { fileName, folder + "/" },
                    null
                )
        ) {
            return cursor != null && cursor.getCount() > 0;
        }
    }

    @PluginMethod
    public void publish(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState("storage") != PermissionState.GRANTED) {
            requestPermissionForAlias("storage", call, "storagePermissionAnswered");
            return;
        }
        publishNow(call);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) {
            publishNow(call);
        } else {
            call.reject("Storage permission denied");
        }
    }

    private void publishNow(PluginCall call) {
        String folder = call.getString("folder");
        String fileName = call.getString("fileName");
        String mimeType = call.getString("mimeType", "application/octet-stream");
        // The names come from the web layer: one plain path segment each, nothing that climbs out.
        if (!isPlainName(folder) || !isPlainName(fileName)) {
            call.reject("Invalid folder or file name");
            return;
        }
        File source;
        try {
            source = cacheFile(call.getString("source"));
        } catch (IOException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            JSObject ret = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertIntoMediaStore(source, folder, fileName, mimeType)
                : copyIntoFolder(source, folder, fileName, mimeType);
            call.resolve(ret);
        } catch (Exception e) {
            call.reject("Could not save " + fileName + ": " + e.getMessage(), e);
        }
    }

    /** Only files of the app's own cache may be published. */
    private File cacheFile(String source) throws IOException {
        if (source == null) throw new IOException("No source file");
        Uri uri = Uri.parse(source);
        String path = uri.getScheme() == null || "file".equals(uri.getScheme()) ? uri.getPath() : null;
        if (path == null) throw new IOException("Source is not a file: " + source);
        File file = new File(path).getCanonicalFile();
        String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(cache) || !file.isFile()) {
            throw new IOException("Source is not a file of the app's cache");
        }
        return file;
    }

    /** A new entry, never over an earlier file: MediaStore numbers a name that is taken ("name (1).xlsx"). */
    @RequiresApi(Build.VERSION_CODES.Q)
    private JSObject insertIntoMediaStore(File source, String folder, String fileName, String mimeType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder + "/");
        // Hidden from other apps until the bytes are complete.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("MediaStore refused the file");
        try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
            if (out == null) throw new IOException("MediaStore gave no output stream");
            copy(in, out);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
        values.clear();
        values.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, values, null, null);
        return saved(item, displayName(resolver, item, fileName));
    }

    private static String displayName(ContentResolver resolver, Uri item, String fallback) {
        try (Cursor cursor = resolver.query(item, new String[] { MediaStore.MediaColumns.DISPLAY_NAME }, null, null, null)) {
            return cursor != null && cursor.moveToFirst() ? cursor.getString(0) : fallback;
        }
    }

    /** Before scoped storage: a new file in the folder; a name that is taken is refused, not replaced. */
    @SuppressWarnings("deprecation")
    private JSObject copyIntoFolder(File source, String folder, String fileName, String mimeType) throws IOException {
        File dir = sharedFolder(folder);
        if (!dir.isDirectory()) throw new IOException("No folder " + dir);
        File target = new File(dir, fileName);
        if (!target.createNewFile()) throw new IOException("A file " + fileName + " is already there");
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException e) {
            target.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getPath() }, new String[] { mimeType }, null);
        return saved(Uri.fromFile(target), fileName);
    }

    private static JSObject saved(Uri uri, String fileName) {
        JSObject ret = new JSObject();
        ret.put("uri", uri.toString());
        ret.put("fileName", fileName);
        return ret;
    }

    @SuppressWarnings("deprecation")
    private static File sharedFolder(String folder) {
        return new File(Environment.getExternalStorageDirectory(), folder);
    }

    private static boolean isPlainName(String name) {
        return name != null && !name.isEmpty() && !name.equals(".") && !name.equals("..") && name.indexOf('/') < 0 && name.indexOf('\\') < 0;
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int n;
        while ((n = in.read(buffer)) > 0) out.write(buffer, 0, n);
    }
}
