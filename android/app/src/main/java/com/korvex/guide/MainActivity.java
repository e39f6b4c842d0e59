package com.korvex.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
