import { normalizeJordanPhone } from "@quvo/domain";
import { useCallback, useEffect, useRef, useState } from "react";

import { authApi, errorMessage } from "../../lib/api";
import { useTranslation } from "../../lib/i18n";
import { useAuthGateStore, useSession } from "../../lib/session";

export const CODE_LENGTH = 6;
const TICK_MS = 1_000;

export type OtpStep = "phone" | "code";

const INITIAL = {
  step: "phone" as OtpStep,
  typed: "",
  phone: "",
  code: "",
  error: null as string | null,
  loading: false,
  seconds: 0,
};

/** The one-time-code sign-in: its steps, its requests and the resend countdown. */
export function useOtpSignIn(visible: boolean) {
  const { t } = useTranslation();
  const [state, setState] = useState(INITIAL);
  // Read synchronously so a second press, key or autofill cannot start a second request.
  const busy = useRef(false);
  const patch = useCallback((changes: Partial<typeof INITIAL>) => {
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

  const run = async (request: () => Promise<void>, onFailure: Partial<typeof INITIAL> = {}) => {
    busy.current = true;
    patch({ loading: true, error: null });
    try {
      await request();
    } catch (failure) {
      patch({ error: errorMessage(t, failure), ...onFailure });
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
    await run(async () => {
      const answer = await authApi.requestOtp(phone);
      const wait = answer?.resendAfter;
      patch({ phone, code: "", step: "code", seconds: typeof wait === "number" ? wait : 0 });
    });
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
      { code: "" },
    );
  };

  const typeCode = (text: string) => {
    const code = text.replace(/\D/g, "").slice(0, CODE_LENGTH);
    patch({ code });
    if (code.length === CODE_LENGTH) void verify(code);
  };

  return {
    ...state,
    canSend: state.typed.trim().length >= 8,
    typePhone: (typed: string) => patch({ typed }),
    typeCode,
    sendCode,
    verify: () => verify(state.code),
    changeNumber: () => patch({ step: "phone", error: null }),
  };
}

export type OtpSignIn = ReturnType<typeof useOtpSignIn>;
