import { AppException } from './errors';

/**
 * A reply of the service with a failing status. Callers read `status` (a story that is not there,
 * a gateway's 502 that judged nothing), never the text; `excerpt` is the part of the body the text
 * shows, where it shows one.
 */
export class ServiceReplyException extends AppException {
  // Plain assignments: field declarations would bring a helper into the first screen's code.
  declare readonly status: number;
  declare readonly excerpt?: string;

  constructor(message: string, status: number, excerpt?: string) {
    super(message);
    this.status = status;
    this.excerpt = excerpt;
  }
}
