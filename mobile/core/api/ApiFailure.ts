export interface ApiFailureDetails {
  /** An HTTP answer arrived (its status and body are then known). */
  hasResponse: boolean;
  /** The request went out; false when it failed before sending (e.g. reading the token). */
  requestSent: boolean;
  status?: number;
  /** The parsed JSON body of the answer; undefined when there was none or it was not JSON. */
  body?: unknown;
}

/** A failed service call: what is known about the answer, with the client's own description as `message`. */
export class ApiFailure extends Error {
  readonly hasResponse: boolean;
  readonly requestSent: boolean;
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, details: ApiFailureDetails) {
    super(message);
    this.name = 'ApiFailure';
    this.hasResponse = details.hasResponse;
    this.requestSent = details.requestSent;
    this.status = details.status;
    this.body = details.body;
  }
}
