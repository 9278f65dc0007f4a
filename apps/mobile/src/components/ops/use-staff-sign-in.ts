/*
 * Holds the state of the staff sign-in and runs its requests. A successful login stores a
 * challenge, from which stepOf derives the visible step; verify sends that challenge with the
 * code, signs the session in and moves on to the desk. Both requests go through run, which lets
 * one proceed at a time.
 */
import { useRouter } from "expo-router";
import { useRef, useState } from "react";

import { errorMessage, staffApi } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useSession } from "../../lib/session";
import {
  pendingFrom,
  STAFF_CODE_LENGTH,
  stepOf,
  typedCode,
  type PendingChallenge,
} from "./staff-login-rules";

/**
 * The two steps of the staff sign-in. Everything lives in this screen's memory only: the
 * password is sent by the first step and goes nowhere else.
 */
export function useStaffSignIn() {
  const { t } = useTranslation();
  const router = useRouter();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [pending, setPending] = useState<PendingChallenge | null>(null);
  const [loginError, setLoginError] = useState<string | null>(null);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Read synchronously, so that a second press or an Enter key cannot send twice.
  const inFlight = useRef(false);

  // A call made while another runs is dropped, not queued. The finally block releases the guard
  // and busy together; without it a request that throws would lock the form.
  const run = async (request: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await request();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const login = () =>
    run(async () => {
      setLoginError(null);
      try {
        setPending(pendingFrom(await staffApi.login(email.trim(), password)));
      } catch (failure) {
        setLoginError(errorMessage(t, failure));
      }
    });

  const verify = () =>
    run(async () => {
      if (!pending || code.length !== STAFF_CODE_LENGTH) return;
      setVerifyError(null);
      try {
        const result = await staffApi.verify(pending.challenge, code);
        // Awaited inside the try, so a failure to sign in shows as a verify error and the
        // navigation below is not reached.
        await useSession.getState().signIn(result);
      } catch (failure) {
        setVerifyError(errorMessage(t, failure));
        return;
      }
      // Replaces the login screen instead of pushing over it, so going back does not return to the
      // code step.
      router.replace("/ops");
    });

  // Clearing pending alone changes the step; the code goes too, so that the next challenge starts
  // with an empty field.
  const back = () => {
    setPending(null);
    setCode("");
  };

  return {
    step: stepOf(pending),
    email,
    password,
    code,
    loginError,
    verifyError,
    busy,
    canContinue: email.length > 0 && password.length > 0,
    canVerify: code.length === STAFF_CODE_LENGTH,
    typeEmail: setEmail,
    typePassword: setPassword,
    typeCode: (text: string) => setCode(typedCode(text)),
    login,
    verify,
    back,
  };
}

export type StaffSignIn = ReturnType<typeof useStaffSignIn>;
