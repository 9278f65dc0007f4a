/*
 * Opens the beneficiary form: an empty id counts as none, and only self=1 sets the self flag.
 */
import { useLocalSearchParams } from "expo-router";

import { BeneficiaryFormScreen } from "../../components/beneficiaries/beneficiary-form-screen";

export default function BeneficiaryForm() {
  const { id, self } = useLocalSearchParams<{ id?: string; self?: string }>();
  return <BeneficiaryFormScreen id={id || undefined} self={self === "1"} />;
}
