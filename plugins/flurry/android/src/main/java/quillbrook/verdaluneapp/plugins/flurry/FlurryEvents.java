package quillbrook.verdaluneapp.plugins.flurry;

import com.flurry.android.FlurryEventRecordStatus;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** The channel's event form and answers, apart from the plugin so that they can be tested on any JVM. */
final class FlurryEvents {

    /** The app's status indices, in its order: 0 failed … 6 parameters mismatched. */
    static final int FAILED = 0;
    static final int RECORDED = 1;
    static final int UNIQUE_COUNT_EXCEEDED = 2;
    static final int PARAMS_COUNT_EXCEEDED = 3;
    static final int LOGGING_DELAYED = 4;
    static final int ANALYTICS_DISABLED = 5;
    static final int PARAMETERS_MISMATCHED = 6;

    private FlurryEvents() {}

    /** The parameters from their line-feed packed keys and values; both empty means none. */
    static Map<String, String> unpack(String keysStr, String valuesStr) {
        if (keysStr == null || valuesStr == null) {
            throw new IllegalArgumentException("keysStr and valuesStr are required");
        }
        if (keysStr.isEmpty() && valuesStr.isEmpty()) {
            return Collections.emptyMap();
        }
        // -1 keeps trailing empty entries: an empty last value is still a value.
        String[] keys = keysStr.split("\n", -1);
        String[] values = valuesStr.split("\n", -1);
        if (keys.length != values.length) {
            throw new IllegalArgumentException(keys.length + " keys but " + values.length + " values");
        }
        Map<String, String> parameters = new LinkedHashMap<>();
        for (int i = 0; i < keys.length; i++) {
            parameters.put(keys[i], values[i]);
        }
        return parameters;
    }

    /**
     * The SDK's status by meaning: it has one member the app lacks (log count exceeded), which is an event
     * not recorded, so a failure.
     */
    static int statusIndex(FlurryEventRecordStatus status) {
        if (status == null) {
            return FAILED;
        }
        switch (status) {
            case kFlurryEventRecorded:
                return RECORDED;
            case kFlurryEventUniqueCountExceeded:
                return UNIQUE_COUNT_EXCEEDED;
            case kFlurryEventParamsCountExceeded:
                return PARAMS_COUNT_EXCEEDED;
            case kFlurryEventLoggingDelayed:
                return LOGGING_DELAYED;
            case kFlurryEventAnalyticsDisabled:
                return ANALYTICS_DISABLED;
            case kFlurryEventParamsMismatched:
                return PARAMETERS_MISMATCHED;
            default:
                return FAILED;
        }
    }
}
