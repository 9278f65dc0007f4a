/*
 * Opens one job by its path id, or an empty string without one.
 */
import { useLocalSearchParams } from "expo-router";

import { JobScreen } from "../../../components/provider/job-screen";

export default function Job() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <JobScreen id={typeof id === "string" ? id : ""} />;
}
