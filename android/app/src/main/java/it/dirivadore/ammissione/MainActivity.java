package it.dirivadore.ammissione;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
