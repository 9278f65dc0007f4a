/** Hands a one-time code to its phone: a text message in production, the console here. */
export interface OtpSender {
  send(phone: string, code: string): void;
}

/** A phone number as the console may show it: only its last four digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, "");
  return `${"*".repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
}

export const consoleOtpSender: OtpSender = {
  send(phone, code) {
    console.log(`[otp] sign-in code for ${maskPhone(phone)}: ${code}`);
  },
};

/** Keeps the last code per phone for the test-only route, and passes each code on. */
export class RecordingOtpSender implements OtpSender {
  private readonly last = new Map<string, string>();

  constructor(private readonly next?: OtpSender) {}

  send(phone: string, code: string): void {
    this.last.set(phone, code);
    this.next?.send(phone, code);
  }

  lastCode(phone: string): string | undefined {
    return this.last.get(phone);
  }

  clear(): void {
    this.last.clear();
  }
}
