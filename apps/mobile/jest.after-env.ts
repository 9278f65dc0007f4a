import { configure } from "@testing-library/react-native";

import { installConsoleGate } from "./test/support/console-gate";
import { refuseRequestsWithoutServer } from "./test/support/no-server";

// Screens wait on real loopback answers; on a busy machine these take longer than a second.
configure({ asyncUtilTimeout: 10_000 });
installConsoleGate();
refuseRequestsWithoutServer();
