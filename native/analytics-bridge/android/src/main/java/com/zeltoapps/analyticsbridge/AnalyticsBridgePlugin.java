package com.zeltoapps.analyticsbridge;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" channel's "userId": keeps the id in the app's private
 * preferences, where a native analytics SDK added later reads it. No SDK is
 * bundled; the log says so, never with the id.
 */
@CapacitorPlugin(name = "AnalyticsBridge")
public class AnalyticsBridgePlugin extends Plugin {
    static final String PREFERENCES = "analytics_bridge";
    static final String USER_ID = "userId";

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        if (!"flurry".equals(channel) || !"userId".equals(method)) {
            call.reject("No native handler for " + channel + "." + method, "UNKNOWN_METHOD");
            return;
        }
        JSObject args = call.getObject("args", new JSObject());
        String userId = args == null ? null : args.getString(USER_ID);
        if (userId == null || userId.trim().isEmpty()) {
            call.reject("Must provide a user id", "INVALID_ARGUMENT");
            return;
        }
        getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(USER_ID, userId).apply();
        Logger.info(getLogTag(), "User id kept for a native analytics SDK; none is bundled in this build");
        call.resolve();
    }
}
