package com.quorlin.kavrin.installer;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/** Opens the system package installer on a package of the updater's cache folder. */
@CapacitorPlugin(name = "KavrinInstaller")
public class KavrinInstallerPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        String mimeType = call.getString("mimeType", "application/vnd.android.package-archive");
        if (path == null) {
            call.reject("No package path given");
            return;
        }
        File file = new File(Uri.parse(path).getPath());
        File updates = new File(getContext().getCacheDir(), "updates");
        try {
            // Only a file of the updater's own folder is handed over.
            if (!file.getCanonicalFile().getParentFile().equals(updates.getCanonicalFile())) {
                call.reject("The package is not in the update folder");
                return;
            }
        } catch (IOException error) {
            call.reject("The package path cannot be read", error);
            return;
        }
        if (!file.isFile()) {
            call.reject("Update installer file does not exist");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
                && !getContext().getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(
                    Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                    Uri.parse("package:" + getContext().getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(settings);
            call.resolve(result("permission", "Installs from this app are not allowed yet"));
            return;
        }
        Uri content = FileProvider.getUriForFile(
                getContext(), getContext().getPackageName() + ".updates", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(content, mimeType);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve(result("done", ""));
        } catch (ActivityNotFoundException error) {
            call.reject("No package installer is available", error);
        }
    }

    private static JSObject result(String status, String message) {
        JSObject answer = new JSObject();
        answer.put("status", status);
        answer.put("message", message);
        return answer;
    }
}
