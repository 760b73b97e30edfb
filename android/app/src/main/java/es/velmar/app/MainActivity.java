package es.velmar.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
