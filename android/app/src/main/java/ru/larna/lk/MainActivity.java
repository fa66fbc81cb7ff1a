package ru.larna.lk;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
