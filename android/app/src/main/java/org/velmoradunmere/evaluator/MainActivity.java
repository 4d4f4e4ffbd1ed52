package org.velmoradunmere.evaluator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
