package quillbrook.verdaluneapp.plugins.flurry;

/**
 * The order the SDK needs, apart from Android so that it can be tested on any JVM: the agent is built first
 * (its builder holding the options), and only then given the user id and the version name, which it would
 * ignore before. The app sends the user id before the version name, so the id waits for the start; the
 * start comes with the version name, the app's last set-up call, or with the first event should it come first.
 */
final class FlurrySession {

    /** What the SDK is asked, in the order asked. */
    interface Agent {
        void build(String apiKey);

        void setUserId(String userId);

        void setVersionName(String versionName);
    }

    private final Agent agent;
    private String apiKey;
    private String pendingUserId;
    private boolean started;

    FlurrySession(Agent agent) {
        this.agent = agent;
    }

    void setApiKey(String apiKey) {
        this.apiKey = apiKey;
    }

    boolean isStarted() {
        return started;
    }

    void setUserId(String userId) {
        if (started) {
            agent.setUserId(userId);
        } else {
            pendingUserId = userId;
        }
    }

    /** Starts the session if it can, then names the version; false when there is no key to start with. */
    boolean setVersionName(String versionName) {
        if (!start()) return false;
        agent.setVersionName(versionName);
        return true;
    }

    /** Builds the agent once, when the key is there, and hands it the user id sent before; true once started. */
    boolean start() {
        if (!started && apiKey != null) {
            agent.build(apiKey);
            started = true;
            if (pendingUserId != null) agent.setUserId(pendingUserId);
            pendingUserId = null;
        }
        return started;
    }
}
