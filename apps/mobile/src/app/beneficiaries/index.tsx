/*
 * Serves the beneficiaries path with its list screen, without any parameters.
 */
import { BeneficiariesScreen } from "../../components/beneficiaries/beneficiaries-screen";

export default function Beneficiaries() {
  return <BeneficiariesScreen />;
}
