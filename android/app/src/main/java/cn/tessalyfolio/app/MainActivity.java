package cn.tessalyfolio.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
