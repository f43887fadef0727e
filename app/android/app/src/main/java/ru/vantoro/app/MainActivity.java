package ru.vantoro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
