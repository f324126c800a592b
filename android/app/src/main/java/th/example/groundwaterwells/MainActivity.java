package th.example.groundwaterwells;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
