/** A property record of one event or user-property write: flat, numbers, booleans or texts. */
export type PropertyValue = number | boolean | string;
export type Properties = Record<string, PropertyValue | undefined>;

/** What every analytics reporter answers. A reporter never throws towards the game. */
export interface Reporter {
  init(): void;
  reportEvent(name: string, properties: Properties): void;
  /** Asks the client to start timing the event of that name. */
  beginTimeEvent(name: string): void;
  setUserProperty(properties: Properties): void;
  setOnceUserProperty(properties: Properties): void;
  incUserProperty(properties: Properties): void;
}
