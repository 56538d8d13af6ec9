package com.kestrova.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page's text takes the size chosen in the phone's settings, as every other app's does.
        // A change of that size starts the activity anew, and so comes here again.
        if (bridge != null) {
            float scale = getResources().getConfiguration().fontScale;
            bridge.getWebView().getSettings().setTextZoom(Math.round(scale * 100));
        }
    }
}
