package in.tarviknemra7.publicapp;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

// The back button is left to the App plugin, which hands it to the page's navigator: nothing here
// may register its own back handling before it.
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app scales its own text; the phone's font size must not be applied on top of it.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
