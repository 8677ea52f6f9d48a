package com.corvane.ess;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
