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
/** Counts the resets: an instance remembered by a marked class holds while the count is unchanged. */
let resets = 0;

function instanceOf<T extends object>(ctor: Constructor<T>): T {
  let instance = instances.get(ctor) as T | undefined;
  if (!instance) {
    instance = new ctor();
    instances.set(ctor, instance);
  }
  return instance;
}

export function Singleton<C extends Constructor>(ctor: C): C {
  // `Instance` is read many times a frame: the class keeps its instance at hand instead of a map lookup.
  let kept: object | undefined;
  let keptAt = -1;
  const instance = (): object => {
    if (keptAt !== resets || kept === undefined) {
      kept = instanceOf(ctor);
      keptAt = resets;
    }
    return kept;
  };
  Object.defineProperty(ctor, 'getInstance', { value: instance, configurable: true, writable: true });
  Object.defineProperty(ctor, 'Instance', { get: instance, configurable: true });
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
  resets++;
};
