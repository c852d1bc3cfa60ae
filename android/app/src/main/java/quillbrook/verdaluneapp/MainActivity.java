package quillbrook.verdaluneapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
