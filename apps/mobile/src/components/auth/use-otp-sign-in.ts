import { normalizeJordanPhone } from "@quvo/domain";
import { useCallback, useEffect, useRef, useState } from "react";

import { authApi, errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useAuthGateStore, useSession } from "../../lib/session";
import { CODE_LENGTH, codeFieldText, phoneFieldText, resendWaitOf } from "./sign-in-rules";

export { CODE_LENGTH } from "./sign-in-rules";

const TICK_MS = 1_000;
const SECOND_MS = 1_000;

export type OtpStep = "phone" | "code";

const INITIAL = {
  step: "phone" as OtpStep,
  typed: "",
  phone: "",
  code: "",
  error: null as string | null,
  loading: false,
  seconds: 0,
  /** Until when (epoch ms) the code sent to `phone` may still be typed; 0 for none. */
  codeUntil: 0,
};

type OtpState = typeof INITIAL;

/** The one-time-code sign-in: its steps, its requests and the resend countdown. */
export function useOtpSignIn(visible: boolean) {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL);
  // Read synchronously so a second press, key or autofill cannot start a second request.
  const busy = useRef(false);
  const patch = useCallback((changes: Partial<OtpState>) => {
    setState((current) => ({ ...current, ...changes }));
  }, []);

  // Every opening starts afresh, in the very render that opens; closing keeps everything.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setState(INITIAL);
  }

  useEffect(() => {
    if (state.seconds <= 0) return;
    const timer = setTimeout(() => patch({ seconds: state.seconds - 1 }), TICK_MS);
    return () => clearTimeout(timer);
  }, [state.seconds, patch]);

  useEffect(() => {
    if (state.codeUntil === 0) return;
    const timer = setTimeout(() => patch({ codeUntil: 0 }), state.codeUntil - Date.now());
    return () => clearTimeout(timer);
  }, [state.codeUntil, patch]);

  const run = async (
    request: () => Promise<void>,
    onFailure: (failure: unknown) => Partial<OtpState>,
  ) => {
    busy.current = true;
    patch({ loading: true, error: null });
    try {
      await request();
    } catch (failure) {
      patch({ error: errorMessage(t, failure), ...onFailure(failure) });
    } finally {
      busy.current = false;
      patch({ loading: false });
    }
  };

  const sendCode = async () => {
    if (busy.current) return;
    const phone = normalizeJordanPhone(state.typed);
    if (!phone) {
      patch({ error: t("auth.invalidPhone") });
      return;
    }
    await run(
      async () => {
        const answer = await authApi.requestOtp(phone);
        const wait = answer?.resendAfter;
        const life = answer?.expiresIn;
        patch({
          phone,
          code: "",
          step: "code",
          seconds: typeof wait === "number" ? wait : 0,
          codeUntil: typeof life === "number" ? Date.now() + life * SECOND_MS : 0,
        });
      },
      (failure) => {
        // A code went to this number moments ago (before a reload, say): show the wait and
        // let the person type that code.
        const wait = resendWaitOf(failure);
        if (wait === null) return {};
        const until = Date.now() + wait * SECOND_MS;
        const codeUntil = phone === state.phone ? Math.max(state.codeUntil, until) : until;
        return { phone, seconds: wait, codeUntil };
      },
    );
  };

  const verify = async (code: string) => {
    if (code.length !== CODE_LENGTH || busy.current) return;
    const { phone } = state;
    // A failure empties the field, so the next six digits are verified afresh.
    await run(
      async () => {
        const result = await authApi.verifyOtp(phone, code);
        await useSession.getState().signIn(result);
        await useAuthGateStore.getState().resume();
      },
      () => ({ code: "" }),
    );
  };

  const typeCode = (text: string) => {
    const code = codeFieldText(text);
    patch({ code });
    if (code.length === CODE_LENGTH) void verify(code);
  };

  // The wait and the code sent belong to one number: another number may be sent at once.
  const sameNumber = state.phone !== "" && normalizeJordanPhone(state.typed) === state.phone;
  const waiting = sameNumber && state.seconds > 0;
  return {
    ...state,
    waiting,
    canSend: state.typed.trim().length >= 8 && !waiting,
    canReturnToCode: sameNumber && state.codeUntil > 0,
    typePhone: (typed: string) => patch({ typed: phoneFieldText(typed) }),
    typeCode,
    sendCode,
    verify: () => verify(state.code),
    changeNumber: () => patch({ step: "phone", error: null }),
    returnToCode: () => patch({ step: "code", error: null, code: "" }),
  };
}

export type OtpSignIn = ReturnType<typeof useOtpSignIn>;
