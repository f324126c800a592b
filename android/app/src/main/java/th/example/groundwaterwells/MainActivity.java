package th.example.groundwaterwells;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin (not from npm) is registered before the bridge starts.
        registerPlugin(SharedDownloadsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
