/** A request the service refuses: `status` is the HTTP status of the answer, the message its reason. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
