package com.zenlum.app;

import android.app.Activity;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Screen-capture protection of the app window, switched by the backend: while it is on, the
 * window carries FLAG_SECURE, so screenshots, recordings and the recent-apps preview show
 * nothing of it. The web side calls this plugin as the "com.zenlum.app/content_protection"
 * switch: method "setProtectionEnabled" with {"enabled": bool}.
 */
@CapacitorPlugin(name = "ContentProtection")
public class ContentProtectionPlugin extends Plugin {

    @PluginMethod
    public void setProtectionEnabled(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("\"enabled\" must be a boolean", "INVALID_ARGUMENT");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity to protect", "NO_ACTIVITY");
            return;
        }
        // Window flags may only change on the UI thread.
        activity.runOnUiThread(() -> {
            if (enabled) {
                activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
            } else {
                activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
            }
            call.resolve();
        });
    }
}
