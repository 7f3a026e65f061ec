/** Whether an engine object (node, component, asset) exists and has not been destroyed. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  if (typeof obj !== 'object') return true;
  return (obj as { isValid?: unknown }).isValid !== false;
}
