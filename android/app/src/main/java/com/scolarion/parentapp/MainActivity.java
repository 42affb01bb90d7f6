package com.scolarion.parentapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
