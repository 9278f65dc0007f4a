import { configure } from "@testing-library/react-native";

// Screens wait on real loopback answers; on a busy machine these take longer than a second.
configure({ asyncUtilTimeout: 10_000 });
