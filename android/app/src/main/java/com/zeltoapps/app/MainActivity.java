package com.zeltoapps.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
