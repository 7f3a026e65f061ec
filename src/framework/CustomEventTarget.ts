/**
 * A small event bus whose listeners run in ascending priority (equal priorities in the order they were
 * added), with a process-wide registry of which buses each listener object is registered on, so one
 * call can drop an object's registrations everywhere. The tutorial talks on its single instance
 * `GlobalEventTarget`.
 */

// Listeners take whatever arguments their event carries; the bus does not know the shapes (a listener of
// any parameters is one, as `never` stands for arguments the bus cannot check).
export type EventCallback = (...args: never[]) => void;

/** What each event of a bus carries: event name -> argument tuple. */
export type EventArgsMap<M> = { [K in keyof M]: unknown[] };

/** A bus that does not know its events: any name, any arguments (the listeners take unknown ones). */
export type AnyEventArgs = Record<string, unknown[]>;

/** A listener of event `K` of map `M`: it takes the event's arguments (or fewer of them, in order). */
export type BusListener<M, K extends keyof M> = M[K] extends unknown[] ? (...args: M[K]) => void : never;

interface ListenerRecord {
  callback: EventCallback;
  target: object;
  priority: number;
  /** Set when the record is removed, so an emit already under way skips it. */
  removed: boolean;
}

interface TargetInfo {
  target: object;
  eventTargets: CustomEventTarget<never>[];
}

/** A typed listener as the bus keeps it: the bus passes each one only its own event's arguments. */
function stored(callback: unknown): EventCallback {
  return callback as EventCallback;
}

/** Arguments beyond this many are not passed to listeners (the buses' common limit). */
const MAX_ARGS = 5;

/**
 * Typed over the map `M` of what each event carries, so a listener that expects other arguments, or an
 * emit with other ones, does not compile. Without a map the bus takes any name and any arguments.
 */
export class CustomEventTarget<M extends EventArgsMap<M> = AnyEventArgs> {
  static s_targetsInfo: TargetInfo[] = [];

  protected _events = new Map<string, ListenerRecord[]>();

  on<K extends keyof M & string>(name: K, callback: BusListener<M, K>, target: object, priority = 0): void {
    this.add(name, stored(callback), target, priority);
    CustomEventTarget.register(target, this);
  }

  onMutil<K extends keyof M & string>(
    names: readonly K[],
    callback: BusListener<M, K>,
    target: object,
    priority = 0,
  ): void {
    for (const name of names) this.add(name, stored(callback), target, priority);
    CustomEventTarget.register(target, this);
  }

  off<K extends keyof M & string>(name: K, callback: BusListener<M, K>, target: object): void {
    const list = this._events.get(name);
    if (!list) return;
    this.setList(
      name,
      list.filter(
        (r) => !(r.callback === stored(callback) && r.target === target && CustomEventTarget.drop(r)),
      ),
    );
  }

  /** Removes every registration of target on this bus; the registry keeps its record. */
  targetOff(target: object): void {
    for (const [name, list] of [...this._events]) {
      // Only the lists that hold target are replaced: the others stay as they are.
      if (!list.some((r) => r.target === target)) continue;
      this.setList(
        name,
        list.filter((r) => !(r.target === target && CustomEventTarget.drop(r))),
      );
    }
  }

  /**
   * Calls each listener of name in priority order with the first five arguments. Listeners added while
   * the emit runs wait for the next emit; listeners removed while it runs are skipped.
   */
  emit<K extends keyof M & string>(name: K, ...args: M[K]): void {
    const list = this._events.get(name);
    if (!list) return;
    const passed = args.length > MAX_ARGS ? args.slice(0, MAX_ARGS) : args;
    // Lists are replaced, never changed in place, so this one stays as it was when the emit began.
    for (const record of list) {
      if (!record.removed) record.callback.apply(record.target, passed as never[]);
    }
  }

  hasListener(name: keyof M & string): boolean {
    return (this._events.get(name)?.length ?? 0) > 0;
  }

  /** Drops target's registrations on every bus the registry lists for it, then its registry record. */
  static removeTargetAllEventTargets(target: object): void {
    const index = CustomEventTarget.s_targetsInfo.findIndex((info) => info.target === target);
    if (index < 0) return;
    const info = CustomEventTarget.s_targetsInfo[index] as TargetInfo;
    for (const bus of info.eventTargets) bus.targetOff(target);
    CustomEventTarget.s_targetsInfo.splice(index, 1);
  }

  /** Drops every registration the registry knows of, then empties the registry. */
  static removeAllEventTargets(): void {
    for (const info of CustomEventTarget.s_targetsInfo) {
      for (const bus of info.eventTargets) bus.targetOff(info.target);
    }
    CustomEventTarget.s_targetsInfo = [];
  }

  private add(name: string, callback: EventCallback, target: object, priority: number): void {
    const list = [...(this._events.get(name) ?? [])];
    // Insert after every record of lower or equal priority: keeps the list sorted and stable.
    let at = list.length;
    while (at > 0 && (list[at - 1] as ListenerRecord).priority > priority) at--;
    list.splice(at, 0, { callback, target, priority, removed: false });
    this._events.set(name, list);
  }

  private setList(name: string, list: ListenerRecord[]): void {
    if (list.length === 0) this._events.delete(name);
    else this._events.set(name, list);
  }

  private static drop(record: ListenerRecord): true {
    record.removed = true;
    return true;
  }

  private static register(target: object, bus: CustomEventTarget<never>): void {
    let info = CustomEventTarget.s_targetsInfo.find((i) => i.target === target);
    if (!info) {
      info = { target, eventTargets: [] };
      CustomEventTarget.s_targetsInfo.push(info);
    }
    if (!info.eventTargets.includes(bus)) info.eventTargets.push(bus);
  }
}

/**
 * The tutorial's bus, untyped: the face for layers below the guide and for events a table names. The
 * guide's own code talks on the same bus through its typed face `guideBus` (src/guide/GuideBus.ts).
 */
export const GlobalEventTarget = new CustomEventTarget();
