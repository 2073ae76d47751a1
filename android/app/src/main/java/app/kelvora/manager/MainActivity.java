package app.kelvora.manager;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
