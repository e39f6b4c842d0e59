package com.korvex.guide;

import android.content.pm.ApplicationInfo;
import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginLoadException;
import com.getcapacitor.PluginManager;
import java.util.Iterator;
import java.util.List;

public class MainActivity extends BridgeActivity {

    private static final String ANALYTICS_PLUGIN = "io.capawesome.capacitorjs.plugins.firebase.analytics.FirebaseAnalyticsPlugin";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        if (isDebuggable()) {
            // The page is served from https://localhost; a debug build may read a local
            // Firestore over plain http (network_security_config.xml in src/debug).
            bridge.getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
        SystemBarsLayout.install(this, bridge.getWebView());
    }

    @Override
    protected void load() {
        if (!hasFirebaseConfiguration()) leaveOutAnalytics();
        super.load();
    }

    private boolean isDebuggable() {
        return (getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0;
    }

    /** The Google services plugin turns google-services.json into this resource. */
    private boolean hasFirebaseConfiguration() {
        return getResources().getIdentifier("google_app_id", "string", getPackageName()) != 0;
    }

    /**
     * A build without the Firebase file runs without analytics: the plugin is not
     * registered, so the page finds no analytics plugin and reports nothing.
     */
    private void leaveOutAnalytics() {
        try {
            List<Class<? extends Plugin>> plugins = new PluginManager(getAssets()).loadPluginClasses();
            // An iterator, as Collection.removeIf is newer than the oldest Android supported.
            for (Iterator<Class<? extends Plugin>> it = plugins.iterator(); it.hasNext(); ) {
                if (it.next().getName().equals(ANALYTICS_PLUGIN)) it.remove();
            }
            bridgeBuilder.setPlugins(plugins);
            Logger.info("No Firebase configuration: analytics is off");
        } catch (PluginLoadException error) {
            Logger.error("Could not read the plugin list", error);
        }
    }
}
