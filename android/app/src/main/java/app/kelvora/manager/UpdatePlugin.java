package app.kelvora.manager;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.regex.Pattern;
import org.json.JSONObject;

/**
 * The host's side of self-update (the console's src/core/update/update_host_plugin.ts): whether this
 * application may install packages, the installation of a downloaded package, the system setting for
 * that permission, and the package that installed us.
 *
 * Only a package file directly inside the cache's "updates" folder is installed, and only when it
 * still has the length and SHA-256 digest that the console verified while downloading it (the file
 * may have been changed on disk since). It reaches the system installer through a content URI of
 * UpdateFileProvider, which shares that folder and nothing else.
 */
@CapacitorPlugin(name = "KelvoraUpdate")
public class UpdatePlugin extends Plugin {

    private static final String UPDATE_FOLDER = "updates";
    private static final Pattern SHA256_HEX = Pattern.compile("[0-9a-f]{64}");

    @PluginMethod
    public void canInstall(PluginCall call) {
        boolean allowed =
            Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject answer = new JSObject();
        answer.put("value", allowed);
        call.resolve(answer);
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        Intent intent;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            intent =
                new Intent(
                    Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                    Uri.parse("package:" + getContext().getPackageName())
                );
        } else {
            intent = new Intent(Settings.ACTION_SECURITY_SETTINGS);
        }
        getActivity().startActivity(intent);
        call.resolve();
    }

    @PluginMethod
    public void installerPackage(PluginCall call) {
        String name;
        try {
            PackageManager manager = getContext().getPackageManager();
            String self = getContext().getPackageName();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                name = manager.getInstallSourceInfo(self).getInstallingPackageName();
            } else {
                name = manager.getInstallerPackageName(self);
            }
        } catch (PackageManager.NameNotFoundException | IllegalArgumentException error) {
            name = null;
        }
        JSObject answer = new JSObject();
        answer.put("value", name == null ? JSONObject.NULL : name);
        call.resolve(answer);
    }

    @PluginMethod
    public void installApk(PluginCall call) {
        String path = call.getString("path");
        File file;
        try {
            file = updatePackage(path);
        } catch (IOException error) {
            call.reject("the package cannot be read: " + error.getMessage());
            return;
        }
        if (file == null) {
            call.reject("only a package of the update folder can be installed");
            return;
        }
        JSObject options = call.getData();
        long size = options.optLong("size", -1);
        String sha256 = call.getString("sha256");
        if (size < 1 || sha256 == null || !SHA256_HEX.matcher(sha256).matches()) {
            call.reject("the package's size and SHA-256 digest are required");
            return;
        }
        try {
            if (file.length() != size || !sha256.equals(sha256Of(file))) {
                call.reject("the package is not the one that was downloaded");
                return;
            }
        } catch (IOException error) {
            call.reject("the package cannot be read: " + error.getMessage());
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".updates", file);
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE);
        intent.setData(uri);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        intent.putExtra(Intent.EXTRA_RETURN_RESULT, true);
        startActivityForResult(call, intent, "installResult");
    }

    @ActivityCallback
    private void installResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        JSObject answer = new JSObject();
        int code = result.getResultCode();
        if (code == Activity.RESULT_OK) {
            answer.put("status", "success");
        } else if (code == Activity.RESULT_CANCELED) {
            answer.put("status", "aborted");
        } else {
            answer.put("status", "failure");
            Intent data = result.getData();
            if (data != null && data.hasExtra("android.intent.extra.INSTALL_RESULT")) {
                answer.put("message", "install result " + data.getIntExtra("android.intent.extra.INSTALL_RESULT", 0));
            }
        }
        call.resolve(answer);
    }

    /** The file's SHA-256 digest in lower-case hexadecimal, read in chunks. */
    private static String sha256Of(File file) throws IOException {
        MessageDigest digest;
        try {
            digest = MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException error) {
            throw new IOException("SHA-256 is not available", error);
        }
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(file)) {
            int read;
            while ((read = in.read(buffer)) != -1) digest.update(buffer, 0, read);
        }
        String digits = "0123456789abcdef";
        StringBuilder hex = new StringBuilder(64);
        for (byte b : digest.digest()) {
            hex.append(digits.charAt((b >> 4) & 0xf)).append(digits.charAt(b & 0xf));
        }
        return hex.toString();
    }

    /** The file when it is an existing ".apk" directly inside the update folder, else null. */
    private File updatePackage(String path) throws IOException {
        if (path == null) return null;
        File folder = new File(getContext().getCacheDir(), UPDATE_FOLDER).getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        File parent = file.getParentFile();
        if (parent == null || !parent.equals(folder)) return null;
        if (!file.getName().endsWith(".apk") || !file.isFile()) return null;
        return file;
    }
}
