package example.trelvo.coaching;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
