package com.qalora.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
