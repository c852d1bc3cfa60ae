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
 * The app sends, at launch: the key, the session options, the user id, the version name, then its events. The
 * SDK takes options only through its builder, before the agent is built; when the agent is built and given
 * the rest is FlurrySession's. Calls arrive one at a time, in the app's order, on Capacitor's plugin thread.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private final FlurrySession session = new FlurrySession(new SdkAgent());

    private final class SdkAgent implements FlurrySession.Agent {
        @Override
        public void build(String apiKey) {
            builder.build(getContext(), apiKey);
        }

        @Override
        public void setUserId(String userId) {
            FlurryAgent.setUserId(userId);
        }

        @Override
        public void setVersionName(String versionName) {
            FlurryAgent.setVersionName(versionName);
        }
    }

    @PluginMethod
    public void initializeFlurryBuilder(PluginCall call) {
        if (session.isStarted()) {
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
            session.setApiKey(key);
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
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        session.setUserId(userId);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("versionName is required");
        } else if (session.setVersionName(versionName)) {
            call.resolve();
        } else {
            call.reject("buildFlurryBuilder must come first");
        }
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
            answer.put("status", session.start() ? FlurryEvents.statusIndex(FlurryAgent.logEvent(eventId, parameters)) : FlurryEvents.FAILED);
            call.resolve(answer);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), e);
        }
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

    /** Options count only before the session starts and after the builder exists; otherwise the call fails. */
    private boolean builderReady(PluginCall call) {
        if (builder == null) {
            call.reject("initializeFlurryBuilder must come first");
            return false;
        }
        if (session.isStarted()) {
            call.reject("Flurry has already started");
            return false;
        }
        return true;
    }
}
