// Messages from web pages are text that should be JSON; anything else is untrusted noise.

function parse(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The portal's back-control message: true shows the app's back control, any other parsed value
 * hides it, and undefined (not JSON, or JSON null) leaves it as it is.
 */
export function backControlVisibility(text: unknown): boolean | undefined {
  const message = parse(text);
  if (!message.ok || message.value === null) return undefined;
  const { value } = message;
  if (typeof value !== 'object' || !Object.hasOwn(value, 'hideBackBtn')) return false;
  return Boolean((value as { hideBackBtn: unknown }).hideBackBtn);
}

/** The exercise ends on any message that parses to a value other than null. */
export function endsExercise(text: unknown): boolean {
  const message = parse(text);
  return message.ok && message.value !== null;
}
