/** The live channel's address from the API base: ws(s) scheme, no "/api/v1", then "/ws". */
export function realtimeUrl(base: string): string {
  return `${base.replace(/^http/, "ws").replace(/\/api\/v1\/?$/, "")}/ws`;
}

export function connectionUrl(channel: string, accessToken: string): string {
  return `${channel}?token=${encodeURIComponent(accessToken)}`;
}
