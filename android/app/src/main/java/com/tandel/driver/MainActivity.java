package com.tandel.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
