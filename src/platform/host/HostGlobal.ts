/**
 * A page global that a host adds (a runtime, a Java bridge, a vendor SDK), recognised by one function
 * it must offer: a page may carry an unrelated global of the same name.
 */
export function hostGlobal<T extends object>(name: string, requiredMethod: string): T | undefined {
  const value = (globalThis as Record<string, unknown>)[name];
  if (typeof value !== 'object' || value === null) return undefined;
  return typeof (value as Record<string, unknown>)[requiredMethod] === 'function' ? (value as T) : undefined;
}
