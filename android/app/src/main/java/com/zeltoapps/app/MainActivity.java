package com.zeltoapps.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The web view runs under transparent system bars on every Android version, as Android 15 enforces for
        // apps targeting it. The safe-area plugin then gives the page the bars' insets (or pads the web view
        // where the System WebView reports none), so the header's colour shows under the status bar.
        EdgeToEdge.enable(this);
    }
}
