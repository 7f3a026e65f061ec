/**
 * Marks a class whose one instance is made with its plain constructor on first use and lives for the
 * rest of the process (restarts of the application root included). A marked class is reached through
 * its static `Instance` or `getInstance()`, or through `Singleton.get(Class)`:
 *
 *     @Singleton
 *     export class Language {
 *       declare static readonly Instance: Language;
 *       declare static getInstance: () => Language;
 *     }
 *
 * The `declare` lines only tell the type checker what the marker adds.
 */

type Constructor<T = object> = new () => T;

const instances = new Map<Constructor, object>();

function instanceOf<T extends object>(ctor: Constructor<T>): T {
  let instance = instances.get(ctor) as T | undefined;
  if (!instance) {
    instance = new ctor();
    instances.set(ctor, instance);
  }
  return instance;
}

export function Singleton<C extends Constructor>(ctor: C): C {
  Object.defineProperty(ctor, 'getInstance', {
    value: () => instanceOf(ctor),
    configurable: true,
    writable: true,
  });
  Object.defineProperty(ctor, 'Instance', { get: () => instanceOf(ctor), configurable: true });
  return ctor;
}

/** The single instance of a class (marked or not): made on the first call, the same ever after. */
Singleton.get = function get<T extends object>(ctor: Constructor<T>): T {
  return instanceOf(ctor);
};

/** Forgets the instance of one class, or of all: for tests that need a fresh process state. */
Singleton.reset = function reset(ctor?: Constructor): void {
  if (ctor) instances.delete(ctor);
  else instances.clear();
};
