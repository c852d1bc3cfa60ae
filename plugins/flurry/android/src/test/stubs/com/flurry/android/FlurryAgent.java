package com.flurry.android;

import android.content.Context;
import java.util.Map;

/** Compile-only: the members of the Flurry SDK's FlurryAgent that the plugin calls. */
public final class FlurryAgent {
    public static void setUserId(String userId) {}

    public static void setVersionName(String versionName) {}

    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) {
        throw new UnsupportedOperationException("compile-only");
    }

    public static class Builder {
        public Builder withLogEnabled(boolean logEnabled) {
            return this;
        }

        public Builder withCaptureUncaughtExceptions(boolean captureExceptions) {
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) {
            return this;
        }

        public Builder withDataSaleOptOut(boolean isOptOut) {
            return this;
        }

        public Builder withReportLocation(boolean reportLocation) {
            return this;
        }

        public void build(Context context, String apiKey) {}
    }
}
