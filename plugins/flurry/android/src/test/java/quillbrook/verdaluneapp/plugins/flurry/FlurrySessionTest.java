package quillbrook.verdaluneapp.plugins.flurry;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class FlurrySessionTest {

    /** Runs the app's calls ("key k", "user u", "version v", "event") and answers what the SDK was asked. */
    private static List<String> agentCalls(String... appCalls) {
        List<String> asked = new ArrayList<>();
        FlurrySession session = new FlurrySession(new FlurrySession.Agent() {
            @Override
            public void build(String apiKey) {
                asked.add("build " + apiKey);
            }

            @Override
            public void setUserId(String userId) {
                asked.add("setUserId " + userId);
            }

            @Override
            public void setVersionName(String versionName) {
                asked.add("setVersionName " + versionName);
            }
        });
        for (String call : appCalls) {
            String[] parts = call.split(" ", 2);
            switch (parts[0]) {
                case "key":
                    session.setApiKey(parts[1]);
                    break;
                case "user":
                    session.setUserId(parts[1]);
                    break;
                case "version":
                    asked.add("answer " + session.setVersionName(parts[1]));
                    break;
                case "event":
                    asked.add("answer " + session.start());
                    break;
                default:
                    throw new IllegalArgumentException(call);
            }
        }
        return asked;
    }

    @Test
    public void theAgentIsBuiltBeforeItIsGivenTheUserIdAndTheVersion() {
        Object[][] table = {
            // The app's launch: key, user id, version name, first event.
            {
                new String[] { "key K", "user 3140592", "version 2.7.1", "event" },
                Arrays.asList("build K", "setUserId 3140592", "setVersionName 2.7.1", "answer true", "answer true"),
            },
            // An event before the version name starts the session; what comes later goes straight to the agent.
            {
                new String[] { "key K", "user 1", "event", "version 2", "user 3" },
                Arrays.asList("build K", "setUserId 1", "answer true", "setVersionName 2", "answer true", "setUserId 3"),
            },
            // Without a key nothing reaches the SDK and the caller is told.
            { new String[] { "user 1", "version 2", "event" }, Arrays.asList("answer false", "answer false") },
            // The key alone starts nothing: the options may still come.
            { new String[] { "key K" }, Arrays.asList() },
            // Built once, however many starts.
            {
                new String[] { "key K", "event", "event", "version 2", "version 3" },
                Arrays.asList("build K", "answer true", "answer true", "setVersionName 2", "answer true", "setVersionName 3", "answer true"),
            },
        };
        for (Object[] row : table) {
            String[] calls = (String[]) row[0];
            assertEquals(Arrays.toString(calls), row[1], agentCalls(calls));
        }
    }
}
