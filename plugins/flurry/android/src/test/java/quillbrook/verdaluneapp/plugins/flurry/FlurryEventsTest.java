package quillbrook.verdaluneapp.plugins.flurry;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import com.flurry.android.FlurryEventRecordStatus;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class FlurryEventsTest {

    @Test
    public void unpacksKeysAndValuesInOrder() {
        Map<String, String> parameters = FlurryEvents.unpack(
            "builderVersion\npackageName\nprojectId",
            "2.7.1\nquillbrook.verdaluneapp\n3140592"
        );
        assertEquals(Arrays.asList("builderVersion", "packageName", "projectId"), new ArrayList<>(parameters.keySet()));
        assertEquals(Arrays.asList("2.7.1", "quillbrook.verdaluneapp", "3140592"), new ArrayList<>(parameters.values()));
    }

    @Test
    public void emptyTextsAreNoParametersAndEmptyValuesStay() {
        assertTrue(FlurryEvents.unpack("", "").isEmpty());
        Map<String, String> parameters = FlurryEvents.unpack("to\nfrom", "Gallery\n");
        assertEquals("", parameters.get("from"));
        assertEquals(2, parameters.size());
    }

    @Test
    public void mismatchedCountsAreRejected() {
        for (String[] packed : new String[][] { { "a\nb", "1" }, { "a", "1\n2" }, { null, "" } }) {
            assertThrows(IllegalArgumentException.class, () -> FlurryEvents.unpack(packed[0], packed[1]));
        }
    }

    @Test
    public void statusesMapByMeaningOntoTheAppsIndices() {
        Object[][] table = {
            { FlurryEventRecordStatus.kFlurryEventFailed, 0 },
            { FlurryEventRecordStatus.kFlurryEventRecorded, 1 },
            { FlurryEventRecordStatus.kFlurryEventUniqueCountExceeded, 2 },
            { FlurryEventRecordStatus.kFlurryEventParamsCountExceeded, 3 },
            { FlurryEventRecordStatus.kFlurryEventLogCountExceeded, 0 },
            { FlurryEventRecordStatus.kFlurryEventLoggingDelayed, 4 },
            { FlurryEventRecordStatus.kFlurryEventAnalyticsDisabled, 5 },
            { FlurryEventRecordStatus.kFlurryEventParamsMismatched, 6 },
            { null, 0 },
        };
        List<FlurryEventRecordStatus> covered = new ArrayList<>();
        for (Object[] row : table) {
            FlurryEventRecordStatus status = (FlurryEventRecordStatus) row[0];
            assertEquals(String.valueOf(status), row[1], FlurryEvents.statusIndex(status));
            if (status != null) covered.add(status);
        }
        // A member added to the SDK must be placed on purpose, not fall into "failed" unseen.
        assertEquals(Arrays.asList(FlurryEventRecordStatus.values()), covered);
    }
}
