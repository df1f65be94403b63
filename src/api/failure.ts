// The one way a cloud call fails. The client says what went wrong; screens and the toast stage say it
// in words (failureText), so no translated text is made down here except the texts callers are given.

export type CloudFailureKind =
  /** No answer: no network, host not found, connection refused. */
  | 'network'
  /** No whole answer within the time limit. */
  | 'timeout'
  /** A status outside 200 to 299. */
  | 'http'
  /** A well-formed envelope whose `code` is not 0. */
  | 'service'
  /** An answer that cannot be used: not JSON, no envelope, too large. */
  | 'badAnswer';

export type BadAnswerDetail = 'notJson' | 'notEnvelope' | 'empty' | 'tooLarge';

interface FailureFields {
  /** The request path under the service base. */
  path?: string;
  status?: number;
  /** The response of an HTTP failure, its body unread. */
  res?: Response;
  /** True when the request carried the session token. */
  withToken?: boolean;
  code?: number;
  /** The service's own text from the envelope. */
  msg?: string;
  detail?: BadAnswerDetail;
  /** The text a call rejects with by its own rule (a catalogue text or a fixed English text). */
  text?: string;
  cause?: unknown;
}

export class CloudFailure extends Error {
  readonly kind: CloudFailureKind;
  readonly path?: string;
  readonly status?: number;
  readonly res?: Response;
  readonly withToken: boolean;
  readonly code?: number;
  readonly msg?: string;
  readonly detail?: BadAnswerDetail;
  readonly text?: string;
  /** HTTP failures keep the record shape the store's toast stage has always read. */
  readonly type?: 'http';

  constructor(kind: CloudFailureKind, fields: FailureFields = {}) {
    super(fields.text ?? describe(kind, fields), { cause: fields.cause });
    this.name = 'CloudFailure';
    this.kind = kind;
    this.path = fields.path;
    this.status = fields.status;
    this.res = fields.res;
    this.withToken = fields.withToken === true;
    this.code = fields.code;
    this.msg = fields.msg;
    this.detail = fields.detail;
    this.text = fields.text;
    if (kind === 'http') this.type = 'http';
  }

  /** The same failure, carrying the text the call's own rule gives it. */
  withText(text: string): CloudFailure {
    return new CloudFailure(this.kind, { ...this, text });
  }
}

// For logs and for callers that only read `message`; the words shown come from failureText.
function describe(kind: CloudFailureKind, f: FailureFields): string {
  switch (kind) {
    case 'network':
      return `no answer from the service${f.path ? ` (${f.path})` : ''}`;
    case 'timeout':
      return `the service did not answer in time${f.path ? ` (${f.path})` : ''}`;
    case 'http':
      return f.res?.statusText || `HTTP ${f.status ?? '?'}`;
    case 'service':
      return f.msg || `service code ${f.code ?? '?'}`;
    case 'badAnswer':
      return `unusable answer (${f.detail ?? 'notJson'})`;
  }
}

export function isCloudFailure(reason: unknown): reason is CloudFailure {
  return reason instanceof CloudFailure;
}

/** The 401 of a call that carried the session token: the session has ended. */
export function endsSession(reason: unknown): reason is CloudFailure {
  return isCloudFailure(reason) && reason.kind === 'http' && reason.status === 401 && reason.withToken;
}
