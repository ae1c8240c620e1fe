package de.kandrel.pflanzenbuch;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
