package com.qingyuji.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
