package th.example.groundwaterwells;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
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
            String uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                ? insertIntoMediaStore(source, folder, fileName, mimeType)
                : copyIntoFolder(source, folder, fileName, mimeType);
            JSObject ret = new JSObject();
            ret.put("uri", uri);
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

    @RequiresApi(Build.VERSION_CODES.Q)
    private String insertIntoMediaStore(File source, String folder, String fileName, String mimeType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = folder + "/";
        // A new download of the same sheet replaces the app's earlier copy instead of adding
        // "name (1).xlsx"; MediaStore lets an app remove only its own entries.
        try {
            resolver.delete(
                collection,
                MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?",
                new String[] { fileName, relativePath }
            );
        } catch (SecurityException ignored) {
            // someone else's file of that name stays; MediaStore picks a free name
        }
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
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
        return item.toString();
    }

    @SuppressWarnings("deprecation")
    private String copyIntoFolder(File source, String folder, String fileName, String mimeType) throws IOException {
        File dir = sharedFolder(folder);
        if (!dir.isDirectory()) throw new IOException("No folder " + dir);
        File target = new File(dir, fileName);
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException e) {
            target.delete();
            throw e;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getPath() }, new String[] { mimeType }, null);
        return Uri.fromFile(target).toString();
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
