package com.chengke.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
