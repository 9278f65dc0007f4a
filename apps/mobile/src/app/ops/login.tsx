/*
 * Serves the staff login path; the screen gets no props.
 */
import { StaffLoginScreen } from "../../components/ops/staff-login-screen";

export default function StaffLogin() {
  return <StaffLoginScreen />;
}
