package quillbrook.verdaluneapp.plugins.flurry;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The app sends the key first and the session options after it, all before its first event; the SDK takes
 * options only before it starts. So the options go into the builder, and the session starts with the first
 * event. Calls arrive one at a time, in the app's order, on Capacitor's plugin thread.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean started;

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        if (started) {
            call.reject("Flurry has already started");
            return;
        }
        // Crashes go to the app's crash reporter; two handlers would report each crash twice.
        builder = new FlurryAgent.Builder().withLogEnabled(false).withCaptureUncaughtExceptions(false);
        call.resolve();
    }

    @PluginMethod
    public void buildFlurryBuilder(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("apiKey is required");
        } else if (builderReady(call)) {
            apiKey = key;
            call.resolve();
        }
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        setOption(call, "reportLocation", (value) -> builder.withReportLocation(value));
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        setOption(call, "includeBackgroundSessionsInMetrics", (value) -> builder.withIncludeBackgroundSessionsInMetrics(value));
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        setOption(call, "isOptOut", (value) -> builder.withDataSaleOptOut(value));
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        setText(call, "userId", FlurryAgent::setUserId);
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        setText(call, "versionName", FlurryAgent::setVersionName);
    }

    @PluginMethod
    public void logEventWithParameters(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null || eventId.isEmpty()) {
            call.reject("eventId is required");
            return;
        }
        try {
            Map<String, String> parameters = FlurryEvents.unpack(call.getString("keysStr"), call.getString("valuesStr"));
            JSObject answer = new JSObject();
            answer.put("status", startSession() ? FlurryEvents.statusIndex(FlurryAgent.logEvent(eventId, parameters)) : FlurryEvents.FAILED);
            call.resolve(answer);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), e);
        }
    }

    /** Starts the session once the builder has its key; false while it cannot (no set-up was sent). */
    private boolean startSession() {
        if (!started && builder != null && apiKey != null) {
            builder.build(getContext(), apiKey);
            started = true;
        }
        return started;
    }

    private void setOption(PluginCall call, String name, Consumer<Boolean> option) {
        Boolean value = call.getBoolean(name);
        if (value == null) {
            call.reject(name + " is required");
        } else if (builderReady(call)) {
            option.accept(value);
            call.resolve();
        }
    }

    private void setText(PluginCall call, String name, Consumer<String> setter) {
        String value = call.getString(name);
        if (value == null) {
            call.reject(name + " is required");
        } else {
            setter.accept(value);
            call.resolve();
        }
    }

    /** Options count only before the session starts and after the builder exists; otherwise the call fails. */
    private boolean builderReady(PluginCall call) {
        if (builder == null) {
            call.reject("initializeFlurryBuilder must come first");
            return false;
        }
        if (started) {
            call.reject("Flurry has already started");
            return false;
        }
        return true;
    }
}
