package app.vireluna;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
