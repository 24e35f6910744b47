package orvik.dravo.zorvan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
