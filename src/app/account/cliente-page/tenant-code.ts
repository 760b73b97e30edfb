/** Tenant codes are lower case: "Orvl", "ORVL" and "orvl " all name the tenant "orvl". */
export function tenantCode(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The server's refusal names the code it was sent; the member reads the code as they typed it. */
export function namingTyped(message: string, sent: string, typed: string): string {
  if (!sent || sent === typed) return message;
  const at = message.lastIndexOf(sent);
  return at < 0 ? message : message.slice(0, at) + typed + message.slice(at + sent.length);
}
