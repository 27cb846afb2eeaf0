package com.zeltoapps.quiversounds;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
